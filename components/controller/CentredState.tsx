import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors, Spacing, Typography } from '@/constants/theme';

/** The large busy indicator, centred, while a detail page waits for its controller. */
export function BusyState() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={BrandColors.blue} accessibilityLabel="Loading" />
    </View>
  );
}

/** A centred message: an error (red) or an empty state (secondary text). */
export function MessageState({ text, tone }: { text: string; tone: 'error' | 'empty' }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, tone === 'error' ? styles.error : styles.empty]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    backgroundColor: BrandColors.background,
  },
  message: { fontSize: Typography.fontSize.base, textAlign: 'center' },
  error: { color: BrandColors.error },
  empty: { color: BrandColors.textSecondary },
});
