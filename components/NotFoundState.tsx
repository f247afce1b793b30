import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

/**
 * A centred message for an address that names nothing the catalogue holds, with the way home
 * (such an address is often opened directly, with nothing to go back to).
 */
export function NotFoundState({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => router.replace('/')}
      >
        <Text style={styles.buttonText}>Go Home</Text>
      </Pressable>
    </View>
  );
}

/** A centred "Loading..." while the catalogue an address needs is not loaded yet. */
export function LoadingState() {
  return (
    <View style={styles.centre}>
      <Text style={styles.loading}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: BrandColors.background,
  },
  message: { fontSize: Typography.fontSize.base, color: BrandColors.error, textAlign: 'center' },
  loading: { fontSize: Typography.fontSize.base, color: BrandColors.textSecondary },
  button: {
    backgroundColor: BrandColors.halvornRed,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.lg,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    color: BrandColors.textInverse,
  },
});
