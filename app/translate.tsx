import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { openEntryOnController } from '@/components/browse/openController';
import { CodeDetailSheet } from '@/components/CodeDetailSheet';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { SearchBar } from '@/components/SearchBar';
import { useThemedStyles } from '@/components/useTheme';
import { CodeResultRow, isExactMatch } from '@/components/translate/CodeResultRow';
import { ControllerChoiceSheet } from '@/components/translate/ControllerChoiceSheet';
import { lookupRowKey, lookupRows, type LookupRow } from '@/components/translate/lookupRows';
import { WelcomePanel } from '@/components/translate/WelcomePanel';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { CodeSearchResult, SearchCode } from '@/types/catalogue';
import { MIN_QUERY_LENGTH } from '@/utils/codeSearch';
import { firstParam } from '@/utils/routeParams';
import { useCatalogueData, useCatalogueStatus } from '@/viewmodels/useFamilyController';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';
import { useTranslateState } from '@/viewmodels/useTranslate';

/**
 * The code lookup: ranked parameters and alarms as the user types, the exact match
 * highlighted, a choice of controller when several carry the code, and the code's meaning.
 */
export default function TranslateScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { codes } = useCatalogueData();
  const { isLoading } = useCatalogueStatus();
  const {
    searchQuery,
    searchHistory,
    selectedCode,
    controllersForSelectedCode,
    setSearchQuery,
    setSelectedCode,
    clearSelectedCode,
    addToHistory,
    lookUp,
    getControllersWithCode,
    reset,
  } = useTranslateState();
  const [shownDetail, setShownDetail] = useState<SearchCode | null>(null);
  // The query lives in the address too (/translate?code=A01): a link, a bookmark, a reload or
  // Back from a controller opened from here comes back to it.
  const linkedCode = firstParam(useLocalSearchParams<{ code?: string | string[] }>().code);
  // Read when the screen gains focus: the address follows the typing, which must not start
  // the visit afresh at every keystroke.
  const linkedCodeAtFocus = useRef(linkedCode);
  useEffect(() => {
    linkedCodeAtFocus.current = linkedCode;
  }, [linkedCode]);

  // Every visit starts with an empty query (or the address's code) and no open choice; the
  // history stays.
  useFocusEffect(
    useCallback(() => {
      reset();
      const code = linkedCodeAtFocus.current;
      if (typeof code === 'string' && code !== '') setSearchQuery(code);
    }, [reset, setSearchQuery]),
  );

  // The address's parameter is replaced, so typing adds no entry to the history.
  const changeQuery = useCallback(
    (query: string) => {
      setSearchQuery(query);
      router.setParams({ code: query === '' ? undefined : query });
    },
    [setSearchQuery],
  );

  const rows = useMemo(() => lookupRows(lookUp(codes, searchQuery)), [lookUp, codes, searchQuery]);
  const trimmed = searchQuery.trim();

  const openResult = useCallback(
    (result: CodeSearchResult) => {
      const entries = getControllersWithCode(codes, result.code, result.type);
      addToHistory(result.code);
      if (entries.length > 1) setSelectedCode(result.code, entries);
      else setShownDetail(result);
    },
    [codes, getControllersWithCode, addToHistory, setSelectedCode],
  );

  const chooseController = useCallback(
    (option: SearchCode) => {
      if (selectedCode === null) return;
      // The entry as the catalogue holds it now: an update may have changed or removed it
      // while the sheet was open.
      const entry = getControllersWithCode(codes, selectedCode, option.type).find(
        (candidate) => candidate.id === option.id,
      );
      if (!entry) return;
      addToHistory(selectedCode);
      setShownDetail(entry);
      clearSelectedCode();
    },
    [codes, getControllersWithCode, selectedCode, addToHistory, clearSelectedCode],
  );

  const openShownController = useCallback(() => {
    if (!shownDetail) return;
    setShownDetail(null);
    openEntryOnController(shownDetail);
  }, [shownDetail]);

  const goBack = useCallback(() => {
    // Read at the moment of the tap: the header may still hold an older render's callback.
    if (TranslateViewModel.getInstance().state.getState().searchQuery !== '') {
      changeQuery('');
    } else if (router.canGoBack()) {
      router.back();
    } else {
      // Opened straight at this address (a web link): home is the only way back.
      router.replace('/');
    }
  }, [changeQuery]);

  const renderRow = useCallback<ListRenderItem<LookupRow>>(
    ({ item }) =>
      item.kind === 'heading' ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('lookup.lookAlikes')}
        </Text>
      ) : (
        <CodeResultRow
          result={item.result}
          highlight={isExactMatch(item.result.code, searchQuery)}
          onPress={openResult}
        />
      ),
    [searchQuery, openResult, t, styles],
  );

  let body;
  if (rows.length > 0) {
    body = (
      <FlatList
        data={rows}
        keyExtractor={lookupRowKey}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.list}
      />
    );
  } else if (trimmed !== '') {
    let message: string = t('lookup.noCodes');
    if (trimmed.length < MIN_QUERY_LENGTH) {
      message = t('lookup.tooShort', { min: MIN_QUERY_LENGTH });
    }
    // During the first seeding the list is still empty: that is not an answer.
    else if (isLoading) message = t('common.loading');
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  } else {
    body = <WelcomePanel history={searchHistory} onChoose={changeQuery} />;
  }

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          headerShown: true,
          title: t('lookup.title'),
          headerLeft: () => <HeaderBackButton onPress={goBack} />,
        }}
      />
      <View style={styles.panel}>
        <SearchBar
          value={searchQuery}
          onChangeText={changeQuery}
          placeholder={t('lookup.placeholder')}
          label={t('lookup.fieldLabel')}
          returnKeyType="search"
          // The technician came to type a code: the field is ready for it, keyboard up.
          autoFocus
        />
      </View>
      {body}
      <ControllerChoiceSheet
        code={selectedCode}
        entries={controllersForSelectedCode}
        onChoose={chooseController}
        onClose={clearSelectedCode}
      />
      <CodeDetailSheet
        detail={shownDetail}
        controllerName={shownDetail?.controllerName}
        codePage={shownDetail && { controllerId: shownDetail.controllerId, kind: shownDetail.type }}
        onClose={() => setShownDetail(null)}
        onOpenController={openShownController}
      />
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
    panel: {
      padding: Spacing.md,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    list: { paddingBottom: Spacing.xl },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
    sectionTitle: {
      marginHorizontal: Spacing.md,
      marginTop: Spacing.lg,
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 1,
    },
    message: {
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      textAlign: 'center',
    },
  });
