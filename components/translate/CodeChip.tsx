/*
 * A rounded button that shows one code with a small icon beside it. It keeps no state: the caller
 * supplies the text, the icon, the spoken name and the press handler, while colours and styles
 * follow the current theme.
 */
import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/iconSet';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { useTheme, useThemedStyles } from '@/components/useTheme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';

interface CodeChipProps {
  text: string;
  /** A glyph before the text (recent lookups) or after it (examples). */
  glyph: IconName;
  /**
   * Left out, it counts as false and the glyph stands before the text.
   */
  glyphAfter?: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}

/** A rounded, tappable code that puts itself into the lookup field. */
export function CodeChip({ text, glyph, glyphAfter, accessibilityLabel, onPress }: CodeChipProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Built once and offered to two slots below whose conditions are opposites, so exactly one of
  // them draws it.
  const icon = <AppIcon name={glyph} size={16} color={colors.heading} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      onPress={onPress}
    >
      {!glyphAfter && icon}
      <Text style={styles.text}>{text}</Text>
      {glyphAfter && icon}
    </Pressable>
  );
}

/**
 * Stays at module level because `useThemedStyles` keeps styles by this function's identity; a
 * maker created during render would miss them each time.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      paddingVertical: Spacing.sm,
      paddingHorizontal: Spacing.md,
      borderRadius: BorderRadius.full,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.chipBackground,
    },
    pressed: { opacity: 0.7 },
    text: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.heading,
    },
  });
