/**
 * A controller's Parameters or Alarms page: the busy, error and empty states, the search field
 * with the count line, and the grouped (or searched) row list with its collapsible groups and
 * the highlight of a selected item. It reads the viewed controller, its detail and the list
 * state of its kind itself.
 */
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CodeDetailSheet } from '@/components/CodeDetailSheet';
import { useScreenLayout } from '@/components/layout/useScreenLayout';
import { SearchBar } from '@/components/SearchBar';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { ControllerDetail, RawFunction, RawStatus } from '@/types/catalogue';
import {
  alarmListShape,
  buildCodeListRows,
  countItems,
  parameterListShape,
  type CodeListRow,
  type CodeListShape,
  type SearchableItem,
} from '@/utils/codeLists';
import type { CodeListKind } from '@/viewmodels/CodeListViewModel';
import { useCodeListSearch } from '@/viewmodels/useCodeListSearch';
import { useControllerDetail } from '@/viewmodels/useControllerDetail';
import { useControllerNavigation } from '@/viewmodels/useControllerNavigation';
import { AlarmRow } from './AlarmRow';
import { CodeListActions } from './CodeListActions';
import { BusyState, MessageState } from './CentredState';
import { GroupHeader } from './GroupHeader';
import { ParameterRow } from './ParameterRow';
import { PulseHighlight } from './PulseHighlight';
import { useBringIntoView } from './useBringIntoView';
import { useLinkedCode } from './useLinkedCode';

/**
 * The two lists are separate component types, so a change of kind mounts a fresh one, with its
 * groups closed and no parameter chosen.
 */
export function CodeListScreen({ kind }: { kind: CodeListKind }) {
  return kind === 'parameter' ? <ParameterList /> : <AlarmList />;
}

/** Parameters by group; each one opens its detail sheet. */
function ParameterList() {
  // The parameter whose sheet is asked for; null while none is chosen.
  const [sheetParameter, setSheetParameter] = useState<RawFunction | null>(null);
  // The empty dependency list is sound because a state setter keeps its identity. `renderRow` in
  // `CodeList` depends on this function, so choosing a parameter does not rebuild that callback.
  const renderItem = useCallback(
    (param: RawFunction) => <ParameterRow param={param} onPress={() => setSheetParameter(param)} />,
    [],
  );
  // Passed as a function because the loaded detail lives in `CodeList`, while the chosen parameter
  // lives here. It changes with the choice, which is how the sheet gets its new content.
  const overlay = useCallback(
    (detail: ControllerDetail) => (
      <CodeDetailSheet
        detail={sheetParameter}
        controllerName={detail.name}
        codePage={{ controllerId: detail.id, kind: 'parameter' }}
        onClose={() => setSheetParameter(null)}
      />
    ),
    [sheetParameter],
  );
  return (
    <CodeList
      kind="parameter"
      shape={parameterListShape}
      renderItem={renderItem}
      overlay={overlay}
    />
  );
}

/**
 * Uses nothing from a component, so it stands at module level and keeps one identity without a
 * hook.
 */
const renderAlarm = (alarm: RawStatus) => <AlarmRow alarm={alarm} />;

/** Alarms by status category; alarm cards do not react to touch. */
function AlarmList() {
  return <CodeList kind="alarm" shape={alarmListShape} renderItem={renderAlarm} />;
}

/**
 * `G` is the group type and `T` the item type of one kind. The shape tells the list how to reach
 * groups and item ids, so the shared code needs no branch per kind.
 */
interface CodeListProps<G, T extends SearchableItem> {
  kind: CodeListKind;
  shape: CodeListShape<G, T>;
  renderItem: (item: T) => ReactElement;
  /** Drawn over the list (the parameter sheet); only while the list is shown. */
  overlay?: (detail: ControllerDetail) => ReactNode;
}

/**
 * Loads the viewed controller's detail, turns it with the query and the open groups into flat
 * rows, and draws those in one `FlatList`. A selected item goes to `useBringIntoView`, which gets
 * the means to open a group and clear the selection, and gives back the highlight and the list's
 * handlers.
 */
function CodeList<G, T extends SearchableItem>({
  kind,
  shape,
  renderItem,
  overlay,
}: CodeListProps<G, T>) {
  const { id: controllerId, selectedItem, setSelectedItem } = useControllerNavigation();
  const { detail, loading, error } = useControllerDetail(controllerId);
  const { searchQuery, setSearchQuery } = useCodeListSearch(kind);
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // A short window: search, count and actions share one line, leaving the height to the rows.
  const { shortWindow } = useScreenLayout();
  // Ids of the open groups; all start closed.
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<number>>(() => new Set());

  const toggleGroup = useCallback((groupId: number) => {
    setExpandedGroups((groups) => {
      // Works on a copy, since React sees a change only in a new set. `delete` returns false for
      // an absent id, which is then added: from {1, 2}, toggling 2 gives {1} and toggling 3 gives
      // {1, 2, 3}.
      const next = new Set(groups);
      if (!next.delete(groupId)) next.add(groupId);
      return next;
    });
  }, []);
  const expandGroup = useCallback((groupId: number) => {
    // An already open group returns the same set, so `rows` is not rebuilt. Unlike the toggle, a
    // repeated call can't close the group.
    setExpandedGroups((groups) => (groups.has(groupId) ? groups : new Set(groups).add(groupId)));
  }, []);
  const clearSelectedItem = useCallback(() => setSelectedItem(null), [setSelectedItem]);

  const rows = useMemo(
    () =>
      buildCodeListRows(shape, {
        detail,
        searchQuery,
        expandedGroups,
        searchResultsTitle: t('controller.searchResults'),
        lookAlikeTitle: t('lookAlike.listHeading'),
      }),
    [shape, detail, searchQuery, expandedGroups, t],
  );

  // A query of spaces alone does not count as searching.
  const searching = searchQuery.trim() !== '';
  const hasGroups = detail !== null && shape.groups(detail).length > 0;
  // True just when the returns below reach the `FlatList`. It repeats their conditions because the
  // hook that needs it must run before them, so change both together.
  const listShown = !loading && !error && hasGroups && !(rows.length === 0 && searching);

  // While another controller's detail is still in place (a load is pending) the selected item
  // waits: it names an item of the controller being opened.
  const currentDetail = !loading && detail && detail.id === controllerId ? detail : null;
  useLinkedCode(kind, shape, currentDetail, setSelectedItem);
  const { highlightedItemId, pulse, listRef, onListLayout, onScrollToIndexFailed } =
    useBringIntoView({
      shape,
      itemType: kind,
      detail: currentDetail,
      selectedItem,
      clearSelectedItem,
      expandGroup,
      rows,
      listShown,
    });

  // Group rows become headers and the others go through the kind's own `renderItem`. Each item row
  // is wrapped in the highlight, active only on the matching id, so `highlightedItemId` must stay
  // among the dependencies.
  const renderRow = useCallback<ListRenderItem<CodeListRow<T>>>(
    ({ item: row, index }) => {
      if (row.type === 'category') {
        return <GroupHeader header={row} isFirstRow={index === 0} onToggle={toggleGroup} />;
      }
      return (
        <PulseHighlight
          pulse={pulse}
          active={shape.itemId(row.item) === highlightedItemId}
          testID={`row-${row.key}`}
        >
          {renderItem(row.item)}
        </PulseHighlight>
      );
    },
    [toggleGroup, pulse, shape, highlightedItemId, renderItem],
  );

  // The hooks all stand above this point, as React needs the same ones in the same order on each
  // render. Loading goes before an error, and an error before the empty state.
  if (loading) return <BusyState />;
  if (error) return <MessageState tone="error" text={t(`controller.${kind}.failed`)} />;
  // `hasGroups` already implies a detail; testing `detail` as well narrows its type for the code
  // below.
  if (!detail || !hasGroups)
    return <MessageState tone="empty" text={t(`controller.${kind}.empty`)} />;

  const searchField = (
    <SearchBar
      value={searchQuery}
      onChangeText={setSearchQuery}
      placeholder={t(`controller.${kind}.placeholder`)}
      label={t(`controller.${kind}.searchLabel`)}
    />
  );

  // The field stays above the message, so that a query without matches can still be changed or
  // cleared.
  if (rows.length === 0 && searching) {
    return (
      <View style={styles.screen}>
        <View style={styles.topBar}>{searchField}</View>
        <MessageState tone="empty" text={t(`controller.${kind}.noMatch`)} />
      </View>
    );
  }

  // The count is taken from the whole detail, not from `rows`, so searching or closing groups
  // leaves it unchanged. `extraData` tells the list to redraw when the highlight moves while its
  // data stays the same. The overlay comes last, after the list it covers.
  return (
    <View style={styles.screen}>
      <View style={[styles.topBar, shortWindow && styles.topBarShort]}>
        <View style={shortWindow && styles.searchShort}>{searchField}</View>
        <CodeListActions kind={kind} detail={detail}>
          <Text style={styles.countLine}>
            {t(`controller.${kind}.count`, { count: countItems(shape, detail) })}
          </Text>
        </CodeListActions>
      </View>
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={highlightedItemId}
        onLayout={onListLayout}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
        testID="code-list"
      />
      {overlay?.(detail)}
    </View>
  );
}

/**
 * In a short window `paddingVertical` overrides the bar's general padding above and below. The
 * search field starts from a width of 200 and grows; what no longer fits beside it wraps to the
 * next line.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topBar: {
      backgroundColor: colors.backgroundSecondary,
      padding: Spacing.md,
      gap: Spacing.sm,
    },
    topBarShort: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: Spacing.md,
      paddingVertical: Spacing.xs,
    },
    searchShort: { flexGrow: 1, flexBasis: 200 },
    countLine: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
    list: { flex: 1 },
    listContent: { padding: Spacing.md, paddingBottom: Spacing.xl },
  });
