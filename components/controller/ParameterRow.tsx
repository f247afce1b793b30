import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { buttonName } from '../buttonName';
import { useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { RawFunction } from '@/types/catalogue';
import { displayNumber } from '@/utils/displayNumber';

/** Everything the card shows: code and title, then its factory setting and description. */
function parameterLabel(param: RawFunction, setting: string): string {
  const heading = [param.code, param.title].filter(Boolean).join(' ');
  return [heading, setting.trim(), param.description].filter(Boolean).join(', ');
}

/**
 * A parameter card under its group: code and title on one line, the factory setting with its
 * unit, and the description on at most two lines. Pressing it opens the parameter's sheet.
 */
export function ParameterRow({ param, onPress }: { param: RawFunction; onPress: () => void }) {
  const { t, i18n } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // "Default: 2.0 °C"; nothing after the blank when the parameter has no unit.
  const setting = param.factorySetting
    ? t('controller.defaultLine', {
        value: displayNumber(param.factorySetting, i18n.language),
        unit: param.unit ?? '',
      })
    : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(parameterLabel(param, setting))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.firstLine}>
        {param.code ? <Text style={styles.code}>{param.code}</Text> : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {param.title}
        </Text>
      </View>
      {setting ? <Text style={styles.setting}>{setting}</Text> : null}
      {param.description ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {param.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.borderLight,
      marginLeft: Spacing.md,
      padding: Spacing.sm + Spacing.xs,
      gap: Spacing.xs,
    },
    pressed: { opacity: 0.8 },
    firstLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    code: {
      fontWeight: Typography.fontWeight.bold,
      color: colors.code,
      fontSize: Typography.fontSize.base,
    },
    title: { flex: 1, fontSize: Typography.fontSize.base, color: colors.textPrimary },
    setting: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
    description: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
  });
