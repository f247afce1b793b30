import { AppIcon } from '@/components/AppIcon';
import { router, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageScreenStyles } from '@/components/messageScreenStyles';
import { ThemedText } from '@/components/ThemedText';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

/** Any address the route table does not know (an old bookmark, a mistyped link): a way home. */
export default function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('shell.notFoundTitle') }} />
      <AppIcon name="compass-outline" size={64} color={BrandColors.darkBlue} />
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
        <AppIcon name="home" size={20} color={BrandColors.textInverse} />
        <Text style={styles.buttonText}>{t('common.goHome')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ...messageScreenStyles,
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.halvornRed,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    color: BrandColors.textInverse,
  },
});
