/*
 * Draws one how-to entry as a raised card in the current theme's colours. Neither text has a line
 * limit, so the card grows with its content.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import { useThemedStyles } from '@/components/useTheme';
import type { RawHowTo } from '@/types/catalogue';

/** One how-to entry, title and full text; it does not react to touch. */
export function HowToCard({ howto }: { howto: RawHowTo }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{howto.title}</Text>
      <Text style={styles.text}>{howto.text}</Text>
    </View>
  );
}

/**
 * The shadow preset is spread before shadowColor, so the theme's colour wins over one the preset
 * may carry. Spacing between stacked cards comes from each card's own top margin.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.md,
      padding: Spacing.md,
      marginHorizontal: Spacing.md,
      marginTop: Spacing.md,
      gap: Spacing.xs,
      ...Shadows.md,
      shadowColor: colors.shadow,
    },
    title: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.medium,
      color: colors.textPrimary,
    },
    text: { fontSize: Typography.fontSize.sm, color: colors.textSecondary, lineHeight: 21 },
  });
