import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '@/components/useTheme';

import { Spacing, Typography, type Theme } from '@/constants/theme';

/** A page's whole area on the background, its content centred. */
export function CentredArea({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.centre}>{children}</View>;
}

/** The large busy indicator, centred, while a detail page waits for its controller. */
export function BusyState() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <CentredArea>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={t('common.busy')} />
    </CentredArea>
  );
}

/** A centred message: an error (red) or an empty state (secondary text). */
export function MessageState({ text, tone }: { text: string; tone: 'error' | 'empty' }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <CentredArea>
      <Text style={[styles.message, tone === 'error' ? styles.error : styles.empty]}>{text}</Text>
    </CentredArea>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.lg,
      padding: Spacing.lg,
      backgroundColor: colors.background,
    },
    message: { fontSize: Typography.fontSize.base, textAlign: 'center' },
    error: { color: colors.error },
    empty: { color: colors.textSecondary },
  });
