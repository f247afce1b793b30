import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { BrandColors, Spacing, Typography } from '@/constants/theme';
import type { RawFunction } from '@/types/catalogue';

/** "Default: 2.0 °C"; nothing after the blank when the parameter has no unit. */
export function defaultLine(param: Pick<RawFunction, 'factorySetting' | 'unit'>): string {
  return `Default: ${param.factorySetting} ${param.unit ?? ''}`;
}

/** Everything the card shows: code and title, then its factory setting and description. */
export function parameterLabel(param: RawFunction): string {
  const heading = [param.code, param.title].filter(Boolean).join(' ');
  const setting = param.factorySetting ? defaultLine(param).trim() : '';
  return [heading, setting, param.description].filter(Boolean).join(', ');
}

/**
 * A parameter card under its group: code and title on one line, the factory setting with its
 * unit, and the description on at most two lines. Pressing it opens the parameter's sheet.
 */
export function ParameterRow({ param, onPress }: { param: RawFunction; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(parameterLabel(param))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.firstLine}>
        {param.code ? <Text style={styles.code}>{param.code}</Text> : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {param.title}
        </Text>
      </View>
      {param.factorySetting ? <Text style={styles.setting}>{defaultLine(param)}</Text> : null}
      {param.description ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {param.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.surface,
    borderWidth: 1,
    borderColor: BrandColors.borderLight,
    marginLeft: Spacing.md,
    padding: Spacing.sm + Spacing.xs,
    gap: Spacing.xs,
  },
  pressed: { opacity: 0.8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { fontWeight: 'bold', color: BrandColors.gray, fontSize: Typography.fontSize.base },
  title: { flex: 1, fontSize: Typography.fontSize.base, color: BrandColors.textPrimary },
  setting: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary },
  description: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary },
});
