/**
 * Brings a selected parameter or alarm into view on its list: the navigation state names the
 * item, the list opens its group, scrolls it to 30 % of the list's height and pulses its row for
 * four seconds.
 *
 * Timers belong to the screen: leaving the screen, or a newer highlight, cancels the earlier
 * ones, so a four-second stop meant for an earlier item never cuts a later one short and no
 * timer reaches a screen that is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type FlatList, type LayoutChangeEvent } from 'react-native';

import type { ControllerDetail } from '@/types/catalogue';
import type { SelectedItem } from '@/viewmodels/ControllerNavigationViewModel';
import {
  findSelectedItem,
  rowIndexOfItem,
  type CodeListRow,
  type CodeListShape,
} from '@/utils/codeLists';

export const SCROLL_DELAY_MS = 150;
export const HIGHLIGHT_DURATION_MS = 4000;
export const SCROLL_RETRY_MS = 100;
export const PULSE_HALF_CYCLE_MS = 800;
/** Where the target row's top stands, as a share of the list's visible height. */
export const TARGET_POSITION = 0.3;

interface BringIntoViewInputs<G, T> {
  shape: CodeListShape<G, T>;
  /** The selected item type this list acts on; other types are left for the other list. */
  itemType: SelectedItem['type'];
  /** The detail of the controller being viewed, or none while it is not (yet) known. */
  detail: ControllerDetail | null;
  selectedItem: SelectedItem | null;
  clearSelectedItem: () => void;
  expandGroup: (groupId: number) => void;
  rows: readonly CodeListRow<T>[];
  /** Whether the row list is on screen (not a busy, error or empty state). */
  listShown: boolean;
}

interface Highlight {
  itemId: number;
  /** Tells two highlights of the same item apart. */
  run: number;
}

export function useBringIntoView<G, T>({
  shape,
  itemType,
  detail,
  selectedItem,
  clearSelectedItem,
  expandGroup,
  rows,
  listShown,
}: BringIntoViewInputs<G, T>) {
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  const runs = useRef(0);
  const startedRun = useRef<number | null>(null);
  const listRef = useRef<FlatList<CodeListRow<T>>>(null);
  const listHeight = useRef(0);
  const [pulse] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  const stopAll = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
    loop.current?.stop();
    loop.current = null;
    pulse.setValue(0);
  }, [pulse]);

  useEffect(() => stopAll, [stopAll]);

  // 1. Act on a selected item of this list's type, found or not, then clear it.
  useEffect(() => {
    if (!detail || !selectedItem || selectedItem.type !== itemType) return;
    const found = findSelectedItem(shape, detail, selectedItem.id);
    if (found) {
      expandGroup(found.groupId);
      runs.current += 1;
      setHighlight({ itemId: found.itemId, run: runs.current });
    }
    clearSelectedItem();
  }, [detail, selectedItem, itemType, shape, expandGroup, clearSelectedItem]);

  // 2. The highlighted item's row in the current rows; none while it is not listed.
  const target = highlight ? rowIndexOfItem(shape, rows, highlight.itemId) : null;
  // Read by timers and list callbacks, which run after this render's effects.
  const targetRef = useRef<number | null>(null);
  const active = useRef(false);
  useEffect(() => {
    targetRef.current = target;
    active.current = highlight !== null;
  });

  const scrollToTarget = useCallback(() => {
    const index = targetRef.current;
    if (!active.current || index === null) return;
    listRef.current?.scrollToIndex({
      index,
      animated: true,
      viewPosition: 0,
      viewOffset: listHeight.current * TARGET_POSITION,
    });
  }, []);

  // 3. Once the row is listed and the list shown: pulse, scroll after 150 ms, stop after 4 s.
  useEffect(() => {
    if (!highlight || target === null || !listShown) return;
    if (startedRun.current === highlight.run) return;
    startedRun.current = highlight.run;
    stopAll();
    const timing = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_HALF_CYCLE_MS, useNativeDriver: false });
    loop.current = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.current.start();
    later(SCROLL_DELAY_MS, scrollToTarget);
    later(HIGHLIGHT_DURATION_MS, () => {
      stopAll();
      setHighlight(null);
    });
  }, [highlight, target, listShown, stopAll, later, pulse, scrollToTarget]);

  // 5. A row not laid out yet: move near it first, so the list lays that stretch out, and try
  //    again 100 ms later, for as long as the highlight lasts.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      if (!active.current) return;
      listRef.current?.scrollToOffset({
        offset: Math.max(0, info.averageItemLength * info.index),
        animated: false,
      });
      later(SCROLL_RETRY_MS, scrollToTarget);
    },
    [later, scrollToTarget],
  );

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);

  return {
    highlightedItemId: highlight?.itemId ?? null,
    pulse,
    listRef,
    onListLayout,
    onScrollToIndexFailed,
  };
}
