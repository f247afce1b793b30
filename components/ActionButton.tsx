/*
 * Draws a bordered button with an icon and a text label, coloured from the current theme. It holds
 * no state: the caller supplies the words, the icon and the press handler, and decides when the
 * button is disabled. The icon is hidden from assistive technology, so the label alone names the
 * button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/iconSet';
import { useTheme, useThemedStyles } from '@/components/useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { touchTargetBox } from '@/constants/touchTarget';

/** An outlined action with its glyph before the label ("Share", "Print", "Open controller"). */
export function ActionButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: IconName;
  /**
   * Left out counts as enabled: the accessibility state compares with true, so undefined is
   * announced as false. A disabled button takes the same faded style as a pressed one.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.pressed]}
      onPress={onPress}
    >
      <AppIcon name={glyph} size={20} color={colors.accent} aria-hidden />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    button: {
      ...touchTargetBox,
      flexDirection: 'row',
      gap: Spacing.xs,
      paddingHorizontal: Spacing.md,
      borderRadius: BorderRadius.md,
      borderWidth: 1,
      borderColor: colors.accent,
      backgroundColor: colors.surface,
    },
    pressed: { opacity: 0.7 },
    label: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.accent,
    },
  });
