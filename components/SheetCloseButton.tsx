/*
 * Draws the ✕ as a pressable text glyph with a translated accessible name, since the character
 * alone says nothing useful to a screen reader. It closes nothing itself: the press goes to the
 * owner's `onPress`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Typography, type Theme } from '@/constants/theme';
import { touchTargetBox } from '@/constants/touchTarget';

import { useThemedStyles } from './useTheme';

/** The "✕" that closes a sheet. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      style={styles.target}
      onPress={onPress}
    >
      <Text style={styles.close}>✕</Text>
    </Pressable>
  );
}

/**
 * The touch area comes from the shared box, independent of the 24-point glyph.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    target: touchTargetBox,
    close: {
      fontSize: 24,
      fontWeight: Typography.fontWeight.bold,
      color: colors.textSecondary,
    },
  });
