/*
 * Draws a themed, outlined button whose role, state and press handling come from the caller, while
 * its look stays fixed here.
 */
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';

import { useThemedStyles } from '../useTheme';

/**
 * The props are a narrow pick, so a caller cannot pass a style or disabled through the type.
 */
type FooterButtonProps = Pick<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'aria-checked' | 'onPress'
> & { label: string };

/** A quiet outlined button on the home screen's navy footer (the language and contrast choices). */
export function FooterButton({ label, ...pressable }: FooterButtonProps) {
  const styles = useThemedStyles(makeStyles);
  // The label is taken out before the spread and goes to the Text alone. The style follows the
  // spread, so it takes precedence.
  return (
    <Pressable {...pressable} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow when its label wraps or is enlarged.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    button: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.sm,
      borderRadius: BorderRadius.md,
      borderWidth: 1,
      // On the home screen's navy in every scheme.
      borderColor: BrandColors.semiLightBlue,
    },
    label: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
      textAlign: 'center',
    },
    pressed: { opacity: 0.7 },
  });
