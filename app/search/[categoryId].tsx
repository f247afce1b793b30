/*
 * Lists the controllers of the family named in the address, one lifecycle group at a time. The
 * catalogue passes through filterControllers twice: with an empty query, to learn which groups the
 * family has, and with the typed query, whose result is then cut down to the chosen group. The
 * query lives in the shared search state, while the chosen group and the open explanation belong
 * to this screen. A family that is not found gets a loading or not-found page under the same
 * header.
 */
import { AppIcon } from '@/components/AppIcon';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrowseRow } from '@/components/browse/BrowseRow';
import { openController } from '@/components/browse/openController';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { LoadingState, NotFoundState } from '@/components/NotFoundState';
import { SearchBar } from '@/components/SearchBar';
import { useTheme, useThemedStyles } from '@/components/useTheme';
import { SheetModal } from '@/components/SheetModal';
import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET, touchTargetBox } from '@/constants/touchTarget';
import { isEndOfLife } from '@/utils/catalogueDerivation';
import { firstParam } from '@/utils/routeParams';
import { useCatalogueData, useCatalogueStatus } from '@/viewmodels/useFamilyController';
import { useSearchState } from '@/viewmodels/useSearch';

/** Back to the families; an address opened directly has nothing below it but home. */
function leaveCategory() {
  // Replacing swaps this screen for home, so a later back does not return to the family just left.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** One family's controllers, split into active and end-of-life ones. */
export default function CategoryScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The parameter may be one string or several; firstParam reduces it to the single value that the
  // lookup, both filters and the start key rely on.
  const categoryId = firstParam(
    useLocalSearchParams<{ categoryId: string | string[] }>().categoryId,
  );
  const { categories, controllers } = useCatalogueData();
  const { isLoading } = useCatalogueStatus();
  const { searchQuery, setSearchQuery, filterControllers } = useSearchState();
  // Undefined for an unknown id, but also while the catalogue is still empty; isLoading tells the
  // two apart further down.
  const category = categories.find((candidate) => candidate.id === categoryId);

  // All of the family's controllers, whatever the query: they decide the switch.
  const inCategory = useMemo(
    () => filterControllers(controllers, categoryId, ''),
    [filterControllers, controllers, categoryId],
  );
  // Active means simply not end-of-life, judged by the name, so each controller falls into exactly
  // one group. A family without controllers makes both flags false.
  const hasActive = inCategory.some((controller) => !isEndOfLife(controller.name));
  const hasEndOfLife = inCategory.some((controller) => isEndOfLife(controller.name));
  // With three active controllers and no end-of-life ones this is false: the switch is greyed out,
  // since its other side would show an empty list.
  const switchEnabled = hasActive && hasEndOfLife;

  // The list starts on the active controllers, or on the end-of-life ones for a family without
  // any active, and starts again whenever the family or that fact changes.
  const startKey = `${categoryId}|${hasActive}`;
  // Remembers which key the current choice was started for. Typing does not alter the key, because
  // hasActive ignores the query, so the user's choice of group survives a search.
  const [startedFor, setStartedFor] = useState(startKey);
  const [showActive, setShowActive] = useState(hasActive);
  // Setting state during render makes React render again at once, before the children, so the
  // wrong group is not shown even briefly. If the catalogue arrives late, the key for family 7
  // goes from "7|false" to "7|true" and the list moves to the active ones. Storing the new key is
  // what ends the repetition; without it each render would start another.
  if (startedFor !== startKey) {
    setStartedFor(startKey);
    setShowActive(hasActive);
  }
  // Toggled by the information button. A tap anywhere on the layer closes the explanation, as does
  // the modal's own close request, such as the system back on Android.
  const [explanationShown, setExplanationShown] = useState(false);

  // The inequality serves both groups. With showActive true, an active controller gives false !==
  // true and stays, while an end-of-life one gives true !== true and goes; with showActive false
  // the outcome is reversed.
  const shown = useMemo(
    () =>
      filterControllers(controllers, categoryId, searchQuery).filter(
        (controller) => isEndOfLife(controller.name) !== showActive,
      ),
    [filterControllers, controllers, categoryId, searchQuery, showActive],
  );

  // Built once for both returns, so the back control is there even when the family is not found.
  // The fallback title covers an empty name as well as a missing family.
  const header = (
    <Stack.Screen
      options={{
        title: category?.name || t('browse.familyTitle'),
        headerLeft: () => <HeaderBackButton onPress={leaveCategory} />,
      }}
    />
  );

  // An address naming a family the catalogue does not hold (a stale link, a typed address).
  if (!category) {
    // A family absent during loading may still turn up, so it is reported as not found only once
    // loading has ended.
    return (
      <View style={styles.screen}>
        {header}
        {isLoading ? <LoadingState /> : <NotFoundState text={t('browse.familyNotFound')} />}
      </View>
    );
  }

  // Rows handle taps while the keyboard is up, so the first tap on a search result opens it
  // instead of merely closing the keyboard.
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.panel}>
        <SearchBar
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder={t('browse.familyPlaceholder')}
          label={t('browse.familySearchLabel')}
        />
        <View style={styles.switchRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('browse.eolHelp')}
            style={styles.infoButton}
            onPress={() => setExplanationShown((open) => !open)}
          >
            <AppIcon name="information-circle-outline" size={18} color={colors.textMuted} />
          </Pressable>
          <View
            style={[styles.switch, !switchEnabled && styles.switchDisabled]}
            accessibilityState={{ disabled: !switchEnabled }}
            testID="lifecycle-switch"
          >
            <Segment
              label={t('browse.eol')}
              chosen={!showActive}
              enabled={switchEnabled}
              onPress={() => setShowActive(false)}
            />
            <Segment
              label={t('browse.active')}
              chosen={showActive}
              enabled={switchEnabled}
              onPress={() => setShowActive(true)}
            />
          </View>
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(controller) => controller.id}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <BrowseRow
            image={item.image}
            imageKind="controller"
            title={item.name}
            onPress={() => openController(item.id)}
          />
        )}
      />
      <SheetModal
        label={t('browse.eolHelp')}
        transparent
        statusBarTranslucent
        animationType="fade"
        visible={explanationShown}
        onRequestClose={() => setExplanationShown(false)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.bubbleLayer}
          onPress={() => setExplanationShown(false)}
        >
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>{t('browse.eolExplanation')}</Text>
          </View>
        </Pressable>
      </SheetModal>
    </View>
  );
}

/**
 * The two flags are independent: a disabled switch still marks the side being shown.
 */
interface SegmentProps {
  label: string;
  chosen: boolean;
  enabled: boolean;
  onPress: () => void;
}

/**
 * One half of the lifecycle switch. It keeps no state: the screen passes in which side is chosen
 * and changes it through onPress.
 */
function Segment({ label, chosen, enabled, onPress }: SegmentProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The accent is kept for a choice that can be changed. A chosen side that is disabled gets the
  // plain surface colour, and a side not chosen stays transparent.
  const fill = chosen ? (enabled ? colors.accentFill : colors.surface) : 'transparent';
  // Disabled is tested first, so it mutes the label even on the chosen side; the inverse text
  // colour then appears only on the accent fill.
  const color = !enabled ? colors.textMuted : chosen ? colors.textInverse : colors.textSecondary;
  // The selected and disabled states are also given to screen readers, which cannot tell them from
  // the colours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, disabled: !enabled }}
      disabled={!enabled}
      style={({ pressed }) => [
        styles.segment,
        { backgroundColor: fill },
        enabled && pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <Text style={[styles.segmentLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used by the screen and by Segment. The switch hides its overflow so the square fill of a segment
 * is clipped to the rounded border, and each segment keeps the minimum touch size however short
 * its label.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSecondary },
    panel: { padding: Spacing.md, gap: Spacing.sm, backgroundColor: colors.surface },
    switchRow: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: Spacing.sm,
    },
    switch: {
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: BorderRadius.md,
      overflow: 'hidden',
    },
    switchDisabled: { opacity: 0.5 },
    infoButton: touchTargetBox,
    segment: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: Spacing.md,
    },
    segmentLabel: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.semibold },
    pressed: { opacity: 0.7 },
    list: { paddingBottom: Spacing.xl },
    bubbleLayer: {
      flex: 1,
      backgroundColor: colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Spacing.xl,
    },
    bubble: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.lg,
      padding: Spacing.md,
      maxWidth: 320,
      ...Shadows.md,
      shadowColor: colors.shadow,
    },
    bubbleText: { fontSize: Typography.fontSize.base, color: colors.textPrimary },
  });
