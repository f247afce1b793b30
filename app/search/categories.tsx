/*
 * Fills one list with either of two contents: the families while the query is blank, or matching
 * controllers from the whole catalogue. Both are wrapped in rows tagged with their kind, and the
 * tag decides the key, the look and the target of a tap. A tap first records the row's family in
 * the shared search state, then opens the family's page or goes straight to the controller.
 */
import { router, Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BrowseRow } from '@/components/browse/BrowseRow';
import { openController } from '@/components/browse/openController';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { SearchBar } from '@/components/SearchBar';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { Category, Controller } from '@/types/catalogue';
import { categoryCount } from '@/utils/countLines';
import { useCatalogueData, useCatalogueStatus } from '@/viewmodels/useFamilyController';
import { useSearchState } from '@/viewmodels/useSearch';

/**
 * Checking kind narrows the row to its family or its controller. It also goes into the list key: a
 * family and a controller that share the id 5 become category-5 and controller-5.
 */
type Row =
  { kind: 'category'; category: Category } | { kind: 'controller'; controller: Controller };

/** The controller families, or all controllers matching the query. */
export default function CategoriesScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { categories, controllers } = useCatalogueData();
  const { isLoading } = useCatalogueStatus();
  const search = useSearchState();
  // A different field of the search state from the searchQuery that filters a single family's
  // page.
  const { searchAllControllers, categoriesSearchQuery: query } = search;
  // Only this test trims: a query of two spaces still shows the families, while the field and the
  // search receive the text as typed.
  const searching = query.trim() !== '';

  // Families keep the catalogue's order; controllers keep the order the search returns.
  const rows = useMemo<Row[]>(
    () =>
      searching
        ? searchAllControllers(controllers, query).map((controller) => ({
            kind: 'controller',
            controller,
          }))
        : categories.map((category) => ({ kind: 'category', category })),
    [searching, searchAllControllers, controllers, categories, query],
  );
  // Names by family id, so the subtitle of each controller row is a direct lookup rather than a
  // scan of the families. An id without a family gives an empty subtitle.
  const categoryNames = useMemo(
    () => new Map(categories.map((category) => [category.id, category.name])),
    [categories],
  );

  // categoryCount picks the wording as well as the number. The count is passed under that name
  // because i18next uses it to choose the plural form.
  const countLine = (category: Category) => {
    const { key, count } = categoryCount(category);
    return t(`browse.${key}`, { count });
  };

  // Shared by the loading page and the list, so the title and back control do not change when
  // loading ends.
  const header = (
    <Stack.Screen
      options={{
        title: t('browse.title'),
        headerLeft: () => <HeaderBackButton onPress={() => router.back()} />,
      }}
    />
  );

  // Returns only after the hooks above have run, which keeps their order the same when loading
  // ends.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        {header}
        <Text style={styles.loading}>{t('common.loading')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.panel}>
        <SearchBar
          value={query}
          onChangeText={search.setCategoriesSearchQuery}
          placeholder={t('browse.placeholder')}
          label={t('browse.searchLabel')}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) =>
          row.kind === 'category'
            ? `category-${row.category.id}`
            : `controller-${row.controller.id}`
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.kind === 'category' ? (
            <BrowseRow
              prominent
              image={item.category.image}
              imageKind="category"
              title={item.category.name}
              subtitle={countLine(item.category)}
              onPress={() => {
                // Recorded before the push, so the choice is already in place when the family's
                // page renders.
                search.setSelectedCategory(item.category.id);
                router.push(`/search/${item.category.id}`);
              }}
            />
          ) : (
            <BrowseRow
              image={item.controller.image}
              imageKind="controller"
              title={item.controller.name}
              subtitle={categoryNames.get(item.controller.categoryId) ?? ''}
              onPress={() => {
                // A controller found by searching skips its family's page, so the family is
                // recorded here instead.
                search.setSelectedCategory(item.controller.categoryId);
                openController(item.controller.id);
              }}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The loading page repeats the screen's background, so the colour does not jump when the list
 * replaces it.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.backgroundSecondary,
    },
    loading: { fontSize: Typography.fontSize.base, color: colors.textSecondary },
    panel: { padding: Spacing.md, backgroundColor: colors.surface },
    list: { paddingBottom: Spacing.xl },
  });
