/*
 * Renders a failure message with two buttons and leaves the recovery to its caller. Pressing
 * either one only calls the matching callback; in the error boundary both clear the stored error,
 * and the second also replaces the route with the home screen. If the children fail again after
 * that, the boundary catches it and this screen returns.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { makeMessageScreenStyles } from './messageScreenStyles';
import { ThemedText } from './ThemedText';
import { useTheme, useThemedStyles } from './useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';

/**
 * Both callbacks are handed straight to the buttons as press handlers, so they must work when
 * called detached from their object; the boundary's are arrow functions for that reason.
 */
interface ErrorScreenProps {
  /** Builds the failed screen again. */
  onRetry: () => void;
  /** Goes back to the home screen. */
  onReset: () => void;
}

/** The failure screen the error boundary shows: what happened, and two ways on. */
export function ErrorScreen({ onRetry, onReset }: ErrorScreenProps) {
  // This screen stands in place of the boundary's children, so the translation and theme hooks
  // here cannot rely on a provider mounted inside those children.
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <AppIcon name="alert-circle" size={64} color={colors.brandText} />
      <ThemedText type="title" style={styles.title}>
        {t('shell.failureTitle')}
      </ThemedText>
      <Text style={styles.message}>{t('shell.failureMessage')}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shell.tryAgain')}
          style={({ pressed }) => [styles.button, styles.retry, pressed && styles.pressed]}
          onPress={onRetry}
        >
          <AppIcon name="refresh" size={20} color={colors.brandText} />
          <Text style={[styles.buttonText, styles.retryText]}>{t('shell.tryAgain')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.goHome')}
          style={({ pressed }) => [styles.button, styles.home, pressed && styles.pressed]}
          onPress={onReset}
        >
          <AppIcon name="home" size={20} color={colors.textInverse} />
          <Text style={[styles.buttonText, styles.homeText]}>{t('common.goHome')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shared message styles are spread first and supply `screen`, `title` and `message`; a key of
 * the same name added below would override them. Stretching the row gives it the full width, which
 * `flex: 1` then splits evenly between the two buttons, whatever the length of their labels.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    ...makeMessageScreenStyles(theme),
    buttons: {
      flexDirection: 'row',
      gap: Spacing.md,
      alignSelf: 'stretch',
      marginTop: Spacing.lg,
      paddingTop: Spacing.lg,
      borderTopWidth: 1,
      borderTopColor: theme.colors.borderLight,
    },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      paddingVertical: Spacing.sm + Spacing.xs,
      borderRadius: BorderRadius.md,
    },
    retry: {
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.brandText,
    },
    retryText: { color: theme.colors.brandText },
    home: { backgroundColor: theme.colors.brand },
    homeText: { color: theme.colors.textInverse },
    pressed: { opacity: 0.7 },
    buttonText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  });
