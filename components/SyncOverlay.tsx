import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from './SheetModal';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';
import { PROGRESS_MESSAGES } from '@/services/api/RestDataProvider';
import type { SyncProgress } from '@/services/api/types';
import { readProgress } from '@/utils/syncProgress';

interface SyncOverlayProps {
  visible: boolean;
  /** The synchronisation's latest progress; none before its first report. */
  progress: SyncProgress | null;
}

/**
 * The system back while the overlay shows: the merged catalogue is being written and the
 * overlay goes by itself within moments, so the press is held rather than taken to the screen
 * behind, which gets no input meanwhile.
 */
function holdBackWhileMerging() {}

/** The update source reports its steps in English; each is shown in the interface's language. */
const STEP_TEXTS = {
  [PROGRESS_MESSAGES.FETCHING]: 'shell.fetchingUpdates',
  [PROGRESS_MESSAGES.RECEIVED]: 'shell.updatesReceived',
  [PROGRESS_MESSAGES.FAILED]: 'shell.updateFailed',
} as const;

function isKnownStep(message: string): message is keyof typeof STEP_TEXTS {
  return Object.hasOwn(STEP_TEXTS, message);
}

/** The synchronisation overlay itself: a spinner, the step's message and, when counted, a bar. */
export function SyncOverlay({ visible, progress }: SyncOverlayProps) {
  const { t } = useTranslation();
  const reading = progress ? readProgress(progress.current, progress.total) : undefined;
  const message = progress?.message;
  const stepText = message !== undefined && isKnownStep(message) ? t(STEP_TEXTS[message]) : message;
  return (
    <SheetModal
      label={t('shell.updateLabel')}
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={holdBackWhileMerging}
    >
      <View style={styles.backdrop} testID="sync-overlay">
        <View style={styles.card}>
          <ActivityIndicator size="large" color={BrandColors.darkBlue} />
          <Text style={styles.message}>{stepText}</Text>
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
