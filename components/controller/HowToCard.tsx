/*
 * Shows a how-to's title above its text on a raised card, without state and without shortening
 * long texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, BrandColors, Shadows, Spacing, Typography } from '@/constants/theme';
import type { RawHowTo } from '@/types/catalogue';

/** One how-to entry, title and full text; it does not react to touch. */
export function HowToCard({ howto }: { howto: RawHowTo }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{howto.title}</Text>
      <Text style={styles.text}>{howto.text}</Text>
    </View>
  );
}

/**
 * The card brings its own side and top margins but none below, so stacked cards stand one
 * `Spacing.md` apart without a gap set by their container.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    gap: Spacing.xs,
    ...Shadows.md,
  },
  title: {
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.medium,
    color: BrandColors.textPrimary,
  },
  text: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary, lineHeight: 20 },
});
