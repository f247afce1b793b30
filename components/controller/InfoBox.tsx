/*
 * Shows up to two texts in a themed panel, leaving out whichever is an empty string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/components/useTheme';

import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';

/** The full-width panel of a controller's Info page: its lifecycle status, then its notes. */
export function InfoBox({ status, text }: { status: string; text: string }) {
  const styles = useThemedStyles(makeStyles);
  // Comparing with '' yields false, which React skips, so no bare string lands inside the View.
  // With both texts empty the padded box itself is still drawn.
  return (
    <View style={styles.box} testID="info-box">
      {status !== '' && <Text style={styles.status}>{status}</Text>}
      {text !== '' && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

/**
 * The line height follows the font size: a size of 10 would give 16. The gap applies only when
 * both texts are present.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      borderRadius: BorderRadius.xl,
      backgroundColor: colors.backgroundSecondary,
      padding: Spacing.md,
      gap: Spacing.sm,
    },
    status: {
      fontSize: Typography.fontSize.xl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.heading,
    },
    text: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.regular,
      color: colors.textPrimary,
      lineHeight: Typography.fontSize.base * 1.6,
    },
  });
