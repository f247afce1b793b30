/*
 * Draws one change record as a line of text and, where `changeTarget` finds a page for it, as a
 * link. The target is worked out during rendering, and a press passes it to `open`, which prepares
 * the list's search and the shared navigation state before pushing the route.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/components/useTheme';
import { Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import type { ChangedRecord } from '@/services/catalogueChangeList';
import { CodeListViewModel } from '@/viewmodels/CodeListViewModel';
import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';
import { changeTarget, type ChangeTarget } from './whatChangedTarget';

/** Opens the target's page; a search left in its list could hide the entry, so it is emptied. */
function open({ controllerId, tab, item }: ChangeTarget): void {
  // Groups, how-tos, controllers and removed records carry no item, so for them the search stays
  // as it was.
  if (item) CodeListViewModel.getInstance(item.type).setSearchQuery('');
  // The item travels through this shared view model, because the route below carries only the tab
  // and the controller id.
  controllerNavigationViewModel.navigateToController(controllerId, item);
  router.push({ pathname: `/controllers/[id]/${tab}`, params: { id: controllerId } });
}

interface WhatChangedEntryProps {
  record: ChangedRecord;
  controllerId: string;
  controllerRemoved: boolean;
}

/** One changed record: what happened to it, its code and title; a link where a page shows it. */
export function WhatChangedEntry({
  record,
  controllerId,
  controllerRemoved,
}: WhatChangedEntryProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // Null only when the controller is gone; a removed record of a remaining controller still gets a
  // link, without an item.
  const target = changeTarget(record, controllerId, controllerRemoved);
  // The key is built from the data: a removed alarm reads `status.entry.removed.alarm`, so a new
  // change or kind needs its own translation.
  const label = t(`status.entry.${record.change}.${record.kind}`);
  // Empty parts are dropped: code A01 without a title gives "A01", and with both empty the label
  // stands without a colon.
  const named = [record.code, record.title].filter((part) => part !== '').join(' ');
  const text = named === '' ? label : `${label}: ${named}`;
  if (target === null) return <Text style={[styles.row, styles.text]}>{text}</Text>;
  return (
    <Pressable
      accessibilityRole="link"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => open(target)}
    >
      <Text style={[styles.text, styles.link]}>{text}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
    text: { fontSize: Typography.fontSize.base, color: colors.textPrimary },
    link: { color: colors.accent, textDecorationLine: 'underline' },
    pressed: { opacity: 0.7 },
  });
