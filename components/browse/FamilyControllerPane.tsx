import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { SearchBar } from '../SearchBar';
import { openControllerInPlace } from './openControllerInPlace';
import { PaneControllerRow } from './PaneControllerRow';
import { PaneFamilyRow } from './PaneFamilyRow';
import { useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import { categoryCount } from '@/utils/countLines';
import { familyOf, familyPaneRows, type FamilyPaneRow } from '@/utils/familyPaneRows';
import { useControllerId } from '@/viewmodels/useControllerNavigation';
import { useCatalogueData } from '@/viewmodels/useFamilyController';
import { useSearchState } from '@/viewmodels/useSearch';

/** Room left above the shown controller when the list brings it into view. */
const CONTEXT_ABOVE = 64;

/**
 * The families and their controllers beside the open controller on a wide screen. It opens on
 * the shown controller's family with that controller in view; one press shows another
 * controller. Its search is the families screen's: the same query, kept in the category search
 * state, so either screen finds what the other was given.
 */
export function FamilyControllerPane() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const currentId = useControllerId();
  const { categories, controllers } = useCatalogueData();
  const { categoriesSearchQuery: query, setCategoriesSearchQuery } = useSearchState();

  // The shown controller's family is open, also when the catalogue comes after the pane.
  const currentFamily = familyOf(controllers, currentId);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(
    () => new Set(currentFamily === null ? [] : [currentFamily]),
  );
  const [openedFor, setOpenedFor] = useState(currentFamily);
  if (openedFor !== currentFamily) {
    setOpenedFor(currentFamily);
    if (currentFamily !== null) setExpanded((families) => new Set(families).add(currentFamily));
  }
  const toggle = useCallback((familyId: string) => {
    setExpanded((families) => {
      const next = new Set(families);
      if (!next.delete(familyId)) next.add(familyId);
      return next;
    });
  }, []);

  const rows = useMemo(
    () => familyPaneRows({ categories, controllers, query, expandedFamilies: expanded, currentId }),
    [categories, controllers, query, expanded, currentId],
  );

  // The shown controller is brought into view once, when both its row and the list are laid
  // out, and only when it would be out of sight: a row in view stays where the user expects it.
  const scrollRef = useRef<ScrollView>(null);
  const placed = useRef<{ rowBottom?: number; rowTop?: number; viewport?: number; done?: true }>(
    {},
  );
  const bringIntoView = useCallback(() => {
    const { rowTop, rowBottom, viewport, done } = placed.current;
    if (done || rowTop === undefined || rowBottom === undefined || viewport === undefined) return;
    placed.current.done = true;
    if (rowBottom <= viewport) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, rowTop - CONTEXT_ABOVE), animated: false });
  }, []);
  const onCurrentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      placed.current.rowTop = y;
      placed.current.rowBottom = y + height;
      bringIntoView();
    },
    [bringIntoView],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      placed.current.viewport = event.nativeEvent.layout.height;
      bringIntoView();
    },
    [bringIntoView],
  );

  const renderRow = (row: FamilyPaneRow) => {
    if (row.kind === 'family') {
      const { key, count } = categoryCount(row.category);
      return (
        <PaneFamilyRow
          key={row.key}
          name={row.category.name}
          countLine={t(`browse.${key}`, { count })}
          expanded={row.expanded}
          onToggle={() => toggle(row.category.id)}
        />
      );
    }
    if (row.kind === 'endOfLife') {
      return (
        <Text key={row.key} style={styles.endOfLife}>
          {t('layout.endOfLife')}
        </Text>
      );
    }
    const { controller, current } = row;
    return (
      <View key={row.key} onLayout={current ? onCurrentLayout : undefined}>
        <PaneControllerRow
          name={controller.name}
          image={controller.image}
          familyName={row.familyName}
          current={current}
          onPress={() => {
            if (!current) openControllerInPlace(controller.id);
          }}
        />
      </View>
    );
  };

  return (
    <View style={styles.pane} role="navigation" aria-label={t('layout.paneLabel')}>
      <View style={styles.searchPanel}>
        <SearchBar
          value={query}
          onChangeText={setCategoriesSearchQuery}
          placeholder={t('browse.placeholder')}
          label={t('browse.searchLabel')}
        />
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.list}
        onLayout={onListLayout}
        keyboardShouldPersistTaps="handled"
        testID="family-pane-list"
      >
        {rows.map(renderRow)}
      </ScrollView>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    pane: { flex: 1, backgroundColor: colors.surface },
    searchPanel: {
      padding: Spacing.sm + Spacing.xs,
      borderBottomWidth: 1,
      borderBottomColor: colors.borderLight,
    },
    list: { flex: 1 },
    endOfLife: {
      paddingHorizontal: Spacing.md,
      paddingTop: Spacing.sm + Spacing.xs,
      paddingBottom: Spacing.xs,
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textSecondary,
    },
  });
