import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from './SheetModal';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';
import { readProgress } from '@/utils/syncProgress';
import { useCatalogueStatus } from '@/viewmodels/useFamilyController';

/**
 * The modal overlay shown while a background synchronisation that brought changes is merged.
 * It has no controls; the screens below get no input while it shows.
 */
export function LoadingIndicator() {
  const { isBackgroundLoading, progress } = useCatalogueStatus();
  const visible = isBackgroundLoading && progress !== null;
  const reading = progress ? readProgress(progress.current, progress.total) : undefined;
  // A modal layer costs its portal from the first render on; most starts bring no changes and
  // never show it. Once shown it stays mounted, so that it can fade out.
  const [shownOnce, setShownOnce] = useState(false);
  if (visible && !shownOnce) setShownOnce(true);
  if (!visible && !shownOnce) return null;

  return (
    <SheetModal
      label="Catalogue update"
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
    >
      <View style={styles.backdrop} testID="sync-overlay">
        <View style={styles.card}>
          <ActivityIndicator size="large" color={BrandColors.darkBlue} />
          <Text style={styles.message}>{progress?.message}</Text>
          {reading?.countLine !== undefined && (
            <>
              <View style={styles.track}>
                <View
                  testID="sync-progress-fill"
                  style={[styles.fill, { width: `${reading.fill}%` }]}
                />
              </View>
              <Text style={styles.count}>{reading.countLine}</Text>
            </>
          )}
        </View>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: BorderRadius.lg,
    minWidth: 250,
    maxWidth: 300,
    padding: Spacing.lg,
    alignItems: 'center',
    gap: Spacing.md,
  },
  message: {
    textAlign: 'center',
    fontSize: Typography.fontSize.base,
    color: BrandColors.textPrimary,
  },
  track: {
    alignSelf: 'stretch',
    height: 8,
    backgroundColor: BrandColors.gray,
    borderRadius: BorderRadius.sm,
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: BrandColors.darkBlue },
  count: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary },
});
