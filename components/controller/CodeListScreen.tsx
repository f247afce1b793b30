/**
 * The body shared by a controller's Parameters and Alarms pages: the busy, error and empty
 * states, the search field with the count line, and the grouped (or searched) row list with
 * its collapsible groups and the highlight of a selected item.
 */
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { SearchBar } from '@/components/SearchBar';
import { BrandColors, Spacing, Typography } from '@/constants/theme';
import type { ControllerDetail } from '@/types/catalogue';
import type { SelectedItem } from '@/viewmodels/ControllerNavigationViewModel';
import { countOf } from '@/utils/countLines';
import type { DetailSection } from '@/viewmodels/detailSections';
import { BusyState, MessageState } from './CentredState';
import { buildCodeListRows, type CodeListRow, type CodeListShape } from './codeListRows';
import { GroupHeader } from './GroupHeader';
import { PulseHighlight } from './PulseHighlight';
import { useBringIntoView } from './useBringIntoView';

export interface CodeListTexts {
  failed: string;
  empty: string;
  placeholder: string;
  /** The search field's accessible name. */
  searchLabel: string;
  noMatch: string;
  /** Singular noun of the count line: "parameter", "alarm". */
  noun: string;
}

export interface CodeListScreenProps<G, T> {
  shape: CodeListShape<G, T>;
  itemType: SelectedItem['type'];
  texts: CodeListTexts;
  /** The viewed controller's id, its loader outputs and the navigation's selected item. */
  controllerId: string | null;
  detail: ControllerDetail | null;
  loading: boolean;
  error: string | null;
  selectedItem: SelectedItem | null;
  setSelectedItem: (item: SelectedItem | null) => void;
  /** The list state: its search text, its search and its item count. */
  searchQuery: string;
  setSearchQuery: (query: string) => void;
  buildSections: (detail: ControllerDetail, query: string) => DetailSection<T>[];
  totalCount: (detail: ControllerDetail) => number;
  renderItem: (item: T) => ReactElement;
  /** Drawn over the list (the parameter sheet); only while the list is shown. */
  overlay?: ReactNode;
}

export function CodeListScreen<G, T>({
  shape,
  itemType,
  texts,
  controllerId,
  detail,
  loading,
  error,
  selectedItem,
  setSelectedItem,
  searchQuery,
  setSearchQuery,
  buildSections,
  totalCount,
  renderItem,
  overlay,
}: CodeListScreenProps<G, T>) {
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<number>>(() => new Set());

  const toggleGroup = useCallback((groupId: number) => {
    setExpandedGroups((groups) => {
      const next = new Set(groups);
      if (!next.delete(groupId)) next.add(groupId);
      return next;
    });
  }, []);
  const expandGroup = useCallback((groupId: number) => {
    setExpandedGroups((groups) => (groups.has(groupId) ? groups : new Set(groups).add(groupId)));
  }, []);
  const clearSelectedItem = useCallback(() => setSelectedItem(null), [setSelectedItem]);

  const rows = useMemo(
    () => buildCodeListRows(shape, { detail, searchQuery, expandedGroups, buildSections }),
    [shape, detail, searchQuery, expandedGroups, buildSections],
  );

  const searching = searchQuery.trim() !== '';
  const hasGroups = detail !== null && shape.groups(detail).length > 0;
  const listShown = !loading && !error && hasGroups && !(rows.length === 0 && searching);

  // While another controller's detail is still in place (a load is pending) the selected item
  // waits: it names an item of the controller being opened.
  const currentDetail = !loading && detail && detail.id === controllerId ? detail : null;
  const { highlightedItemId, pulse, listRef, onListLayout, onScrollToIndexFailed } =
    useBringIntoView({
      shape,
      itemType,
      detail: currentDetail,
      selectedItem,
      clearSelectedItem,
      expandGroup,
      rows,
      listShown,
    });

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

  if (loading) return <BusyState />;
  if (error) return <MessageState tone="error" text={texts.failed} />;
  if (!detail || !hasGroups) return <MessageState tone="empty" text={texts.empty} />;

  const searchField = (
    <SearchBar
      value={searchQuery}
      onChangeText={setSearchQuery}
      placeholder={texts.placeholder}
      label={texts.searchLabel}
    />
  );

  if (rows.length === 0 && searching) {
    return (
      <View style={styles.screen}>
        <View style={styles.topBar}>{searchField}</View>
        <MessageState tone="empty" text={texts.noMatch} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        {searchField}
        <Text style={styles.countLine}>{countOf(totalCount(detail), texts.noun)}</Text>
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
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.background },
  topBar: {
    backgroundColor: BrandColors.backgroundSecondary,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  countLine: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary },
  list: { flex: 1 },
  listContent: { padding: Spacing.md, paddingBottom: Spacing.xl },
});
