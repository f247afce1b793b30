import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/components/useTheme';
import { Typography, type Theme } from '@/constants/theme';
import { statusTime } from '@/utils/statusTime';
import { useCatalogueDate } from '@/viewmodels/useCatalogueFreshness';
import { useSyncStatus } from '@/viewmodels/useSyncStatus';

/**
 * The home screen's quiet line on the catalogue's update: when it was last brought up to date,
 * that the app is offline (with the date of the catalogue it shows), or that the last update
 * failed. Nothing before the first update of the language shown has ended.
 */
export function SyncStatus() {
  const { t, i18n } = useTranslation();
  // The day the screen was opened: an update of that day is told by its time alone.
  const [now] = useState(Date.now);
  const { kind, outcome } = useSyncStatus();
  const catalogueDate = useCatalogueDate(i18n.language);
  const styles = useThemedStyles(makeStyles);

  let line: string | null = null;
  if (kind === 'updated' && outcome !== null) {
    line = t('status.updated', { time: statusTime(outcome.at, now, i18n.language) });
  } else if (kind === 'offline' && catalogueDate !== null) {
    line = t('status.offline', { date: catalogueDate });
  } else if (kind === 'failed') {
    line = t('status.failed');
  }
  if (line === null) return null;
  return (
    <Text style={styles.line} testID="sync-status" accessibilityLiveRegion="polite">
      {line}
    </Text>
  );
}

// On the home screen's hero background, as the footer's other lines.
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    line: { fontSize: Typography.fontSize.sm, color: colors.textInverse, textAlign: 'center' },
  });
