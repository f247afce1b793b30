/*
 * Draws one alarm as a static card, straight from the catalogue entry and without state. The title
 * is cut to one line, while the description wraps as far as it needs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, BrandColors, Shadows, Spacing, Typography } from '@/constants/theme';
import type { RawStatus } from '@/types/catalogue';

/**
 * An alarm card under its status category: code and title on one line, then the whole
 * description. Alarm cards do not react to touch.
 */
export function AlarmRow({ alarm }: { alarm: RawStatus }) {
  // Code and description use a ternary ending in null rather than `&&`: an empty string would
  // otherwise become a bare child of the View, outside any Text.
  return (
    <View style={styles.card}>
      <View style={styles.firstLine}>
        {alarm.code ? <Text style={styles.code}>{alarm.code}</Text> : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {alarm.title}
        </Text>
      </View>
      {alarm.description ? <Text style={styles.description}>{alarm.description}</Text> : null}
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width the code leaves, which is what makes its tail ellipsis
 * work.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: BorderRadius.md,
    marginLeft: Spacing.md,
    marginTop: Spacing.xs,
    padding: Spacing.sm + Spacing.xs,
    gap: Spacing.xs,
    ...Shadows.sm,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { fontWeight: 'bold', color: BrandColors.gray, fontSize: Typography.fontSize.base },
  title: { flex: 1, fontSize: Typography.fontSize.base, color: BrandColors.textPrimary },
  description: {
    fontSize: Typography.fontSize.xs,
    color: BrandColors.textSecondary,
    lineHeight: Typography.fontSize.xs * 1.4,
  },
});
