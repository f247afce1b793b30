import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/components/useTheme';
import { Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import { useChangeList } from '@/viewmodels/useSyncStatus';

/** "What changed", on the home screen while the last update that brought changes is known. */
export function WhatChangedLink() {
  const { t } = useTranslation();
  const changes = useChangeList();
  const styles = useThemedStyles(makeStyles);
  if (changes === null) return null;
  return (
    <Pressable
      accessibilityRole="link"
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      onPress={() => router.push('/changes')}
    >
      <Text style={styles.label}>{t('status.whatChanged')}</Text>
    </Pressable>
  );
}

// On the home screen's hero background, as the footer's other lines.
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
    pressed: { opacity: 0.7 },
    label: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
      textDecorationLine: 'underline',
    },
  });
