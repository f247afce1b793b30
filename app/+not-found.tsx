/*
 * Draws a message page whose texts come from the translations and whose colours follow the current
 * theme. The screen, title and message styles are shared with other message pages through
 * makeMessageScreenStyles; makeStyles adds what the button needs. The button replaces the current
 * history entry instead of pushing, so going back from the home screen does not return to the
 * unknown address.
 */
import { AppIcon } from '@/components/AppIcon';
import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeMessageScreenStyles } from '@/components/messageScreenStyles';
import { ThemedText } from '@/components/ThemedText';
import { useTheme, useThemedStyles } from '@/components/useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';

/** Any address the route table does not know (an old bookmark, a mistyped link): a way home. */
export default function NotFoundScreen() {
  const { t } = useTranslation();
  // makeStyles is a const declared below the component. That works because this line runs at
  // render time, when the module has finished loading.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('shell.notFoundTitle') }} />
      <AppIcon name="compass-outline" size={64} color={colors.heading} />
      <ThemedText type="title" style={styles.title}>
        {t('shell.notFoundTitle')}
      </ThemedText>
      <Text style={styles.message}>{t('shell.notFoundMessage')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.goHome')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => router.replace('/')}
      >
        <AppIcon name="home" size={20} color={colors.textInverse} />
        <Text style={styles.buttonText}>{t('common.goHome')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared styles are spread first, so a key added below them under the same name replaces the
 * shared entry whole; the two are not merged.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    ...makeMessageScreenStyles(theme),
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      marginTop: Spacing.lg,
      paddingVertical: Spacing.sm + Spacing.xs,
      paddingHorizontal: Spacing.lg,
      borderRadius: BorderRadius.md,
      backgroundColor: theme.colors.brand,
    },
    pressed: { opacity: 0.7 },
    buttonText: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: theme.colors.textInverse,
    },
  });
