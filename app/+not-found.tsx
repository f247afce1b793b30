/*
 * Shows a fixed message and a single button that leads home, without reading any state or the
 * address that failed. Pressing the button replaces the current history entry with the home route
 * instead of pushing a new one, so going back does not return to the unknown address.
 */
import { AppIcon } from '@/components/AppIcon';
import { router, Stack } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageScreenStyles } from '@/components/messageScreenStyles';
import { ThemedText } from '@/components/ThemedText';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

/** Any address the route table does not know (an old bookmark, a mistyped link): a way home. */
export default function NotFoundScreen() {
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: 'Page Not Found' }} />
      <AppIcon name="compass-outline" size={64} color={BrandColors.darkBlue} />
      <ThemedText type="title" style={styles.title}>
        Page Not Found
      </ThemedText>
      <Text style={styles.message}>This address does not lead to a page of Tundrix.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go Home"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => router.replace('/')}
      >
        <AppIcon name="home" size={20} color={BrandColors.textInverse} />
        <Text style={styles.buttonText}>Go Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared styles are spread first, so a key repeated below would win over theirs. The screen,
 * title and message styles used above come from that set and must stay in it.
 */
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
