import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CentredArea, MessageState } from './controller/CentredState';
import { useThemedStyles } from './useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';

/**
 * A centred message for an address that names nothing the catalogue holds, with the way home
 * (such an address is often opened directly, with nothing to go back to).
 */
export function NotFoundState({ text }: { text: string }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <CentredArea>
      <Text style={styles.message}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => router.replace('/')}
      >
        <Text style={styles.buttonText}>{t('common.goHome')}</Text>
      </Pressable>
    </CentredArea>
  );
}

/** A centred "Loading..." while the catalogue an address needs is not loaded yet. */
export function LoadingState() {
  const { t } = useTranslation();
  return <MessageState tone="empty" text={t('common.loading')} />;
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    message: { fontSize: Typography.fontSize.base, color: colors.error, textAlign: 'center' },
    button: {
      backgroundColor: colors.brand,
      borderRadius: BorderRadius.md,
      paddingVertical: Spacing.sm + Spacing.xs,
      paddingHorizontal: Spacing.lg,
    },
    pressed: { opacity: 0.7 },
    buttonText: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
    },
  });
