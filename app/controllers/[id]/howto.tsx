import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';

import { BusyState, MessageState } from '@/components/controller/CentredState';
import { HowToCard } from '@/components/controller/HowToCard';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, type Theme } from '@/constants/theme';
import type { RawHowTo } from '@/types/catalogue';
import { useControllerDetail } from '@/viewmodels/useControllerDetail';
import { useControllerId } from '@/viewmodels/useControllerNavigation';

const EMPTY: readonly RawHowTo[] = [];

/** A controller's how-to instructions, in their display order. */
export default function HowToScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const id = useControllerId();
  const { detail, loading, error } = useControllerDetail(id);
  const howtos = detail?.howtos ?? EMPTY;
  // A copy: the detail is shared with the other tabs and the cache.
  const ordered = useMemo(
    () => [...howtos].sort((a, b) => Number(a.displayOrder) - Number(b.displayOrder)),
    [howtos],
  );

  if (loading) return <BusyState />;
  if (error) return <MessageState tone="error" text={t('controller.howtoFailed')} />;
  if (ordered.length === 0) {
    return <MessageState tone="empty" text={t('controller.howtoEmpty')} />;
  }
  return (
    <FlatList
      // Nothing in the list takes focus: the list itself does, so the keyboard can scroll it.
      tabIndex={0}
      role="region"
      aria-label={t('controller.howtoRegion')}
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={ordered}
      keyExtractor={(howto) => String(howto.hoId)}
      renderItem={({ item }) => <HowToCard howto={item} />}
    />
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: Spacing.md },
  });
