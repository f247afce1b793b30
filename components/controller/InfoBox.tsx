/*
 * Renders a panel from two plain strings and leaves out whichever is empty, so that no blank line
 * or gap appears in its place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

/** The full-width panel of a controller's Info page: its lifecycle status, then its notes. */
export function InfoBox({ status, text }: { status: string; text: string }) {
  // With both strings empty the padded box itself is still drawn.
  return (
    <View style={styles.box} testID="info-box">
      {status !== '' && <Text style={styles.status}>{status}</Text>}
      {text !== '' && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

/**
 * `alignSelf` keeps the panel at full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: BorderRadius.xl,
    backgroundColor: BrandColors.backgroundSecondary,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  status: {
    fontSize: Typography.fontSize.xl,
    fontWeight: Typography.fontWeight.bold,
    color: BrandColors.darkBlue,
  },
  text: {
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.regular,
    color: BrandColors.textPrimary,
    lineHeight: Typography.fontSize.base * 1.6,
  },
});
