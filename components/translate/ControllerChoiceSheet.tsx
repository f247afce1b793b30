/*
 * A bottom sheet that lists the controllers carrying one code and hands the picked entry back to
 * its owner. `choiceRows` turns the flat entries into one list of section titles and options,
 * which the sheet memoises and feeds to a `FlatList`; each option row is drawn by `ChoiceOption`.
 * The sheet holds no open or closed state of its own: it shows while `code` is not null, and both
 * choosing and closing merely call back to the owner.
 */
import { AppIcon } from '@/components/AppIcon';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { SheetBackdrop } from '../SheetBackdrop';
import { SheetCloseButton } from '../SheetCloseButton';
import { ControllerImage } from '../ControllerImage';
import { useBottomSheetStyles } from '../bottomSheetStyles';
import { SheetModal } from '../SheetModal';
import { useTheme, useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { SearchCode } from '@/types/catalogue';
import { isEndOfLife } from '@/utils/catalogueDerivation';
import { compareText } from '@/utils/textOrder';

/**
 * The list's rows in one union, told apart by `kind`, so that titles and options can share a
 * single `FlatList`.
 */
export type ChoiceRow =
  /** A section's title, by its key in the lookup's texts. */
  | { kind: 'section'; key: string; titleKey: 'activeSection' | 'endOfLifeSection' }
  | {
      kind: 'option';
      /**
       * Shares one key space with the section rows, so it must differ from their fixed keys as
       * well as from other options.
       */
      key: string;
      entry: SearchCode;
      /** The controller carries the code more than once: its options name their meaning. */
      showTitle: boolean;
    };

/**
 * The entries to choose among: active controllers by name, then end-of-life ones by name (a
 * stable sort, so one controller's entries keep their catalogue order). Section titles stand
 * only when both kinds are present. Options are keyed by entry, since one controller may carry
 * the code twice with different meanings.
 */
export function choiceRows(entries: readonly SearchCode[]): ChoiceRow[] {
  const byName = (a: SearchCode, b: SearchCode) => compareText(a.controllerName, b.controllerName);
  // `filter` returns a new array, so the in-place `sort` leaves the caller's `entries` in their
  // order.
  const active = entries.filter((entry) => !isEndOfLife(entry.controllerName)).sort(byName);
  const ended = entries.filter((entry) => isEndOfLife(entry.controllerName)).sort(byName);

  // Counted over the whole list before any row is built, since the first of two entries must
  // already know about the second. Controller ids a, b, a give a = 2 and b = 1: both rows of a
  // show their title, the row of b does not.
  const perController = new Map<string, number>();
  for (const entry of entries) {
    perController.set(entry.controllerId, (perController.get(entry.controllerId) ?? 0) + 1);
  }
  const option = (entry: SearchCode): ChoiceRow => ({
    kind: 'option',
    key: entry.id,
    entry,
    showTitle: (perController.get(entry.controllerId) ?? 0) > 1,
  });

  // Two active entries and one end-of-life entry give five rows: title, two options, title, one
  // option. Three active entries alone give just three options, and no entries give an empty list.
  const titled = active.length > 0 && ended.length > 0;
  return [
    ...(titled
      ? [{ kind: 'section', key: 'section-active', titleKey: 'activeSection' } as const]
      : []),
    ...active.map(option),
    ...(titled
      ? [{ kind: 'section', key: 'section-eol', titleKey: 'endOfLifeSection' } as const]
      : []),
    ...ended.map(option),
  ];
}

interface ControllerChoiceSheetProps {
  /** The code being chosen for; the sheet is closed when there is none. */
  code: string | null;
  entries: readonly SearchCode[];
  /**
   * Choosing does not call `onClose`; the sheet stays up until the owner sets `code` to null.
   */
  onChoose: (entry: SearchCode) => void;
  /**
   * Shared by the backdrop, the close button and the modal's own close request. It is only a
   * request: the owner closes the sheet by clearing `code`.
   */
  onClose: () => void;
}

/** A sheet from the bottom that asks which controller's entry of a code to show. */
export function ControllerChoiceSheet({
  code,
  entries,
  onChoose,
  onClose,
}: ControllerChoiceSheetProps) {
  const { t } = useTranslation();
  // Recomputed when the array's identity changes, so an owner that builds `entries` anew on every
  // render gains nothing from the memo.
  const rows = useMemo(() => choiceRows(entries), [entries]);
  const bottomSheetStyles = useBottomSheetStyles();
  const styles = useThemedStyles(makeStyles);
  // Returned even while `code` is null, with `visible` turned off, instead of leaving early; the
  // label then gets an empty string. The test is against null, so an empty `code` would still open
  // the sheet.
  return (
    <SheetModal
      label={t('lookup.chooseLabel', { code: code ?? '' })}
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={code !== null}
      onRequestClose={onClose}
    >
      <SheetBackdrop style={bottomSheetStyles.overlay} onPress={onClose}>
        <View style={bottomSheetStyles.sheet} testID="controller-choice-sheet">
          <View style={bottomSheetStyles.header}>
            <View style={bottomSheetStyles.headerTexts}>
              <Text style={bottomSheetStyles.title}>{code}</Text>
              <Text style={bottomSheetStyles.hint}>{t('lookup.chooseController')}</Text>
            </View>
            <SheetCloseButton onPress={onClose} />
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={bottomSheetStyles.list}
            renderItem={({ item }) =>
              item.kind === 'section' ? (
                <Text style={styles.section}>{t(`lookup.${item.titleKey}`)}</Text>
              ) : (
                <ChoiceOption entry={item.entry} showTitle={item.showTitle} onChoose={onChoose} />
              )
            }
          />
        </View>
      </SheetBackdrop>
    </SheetModal>
  );
}

/**
 * One tappable option: picture if the entry has one, controller name, title when asked for, and
 * kind. Pressing it passes the whole entry on, so two options of the same controller stay
 * distinct.
 */
function ChoiceOption({
  entry,
  showTitle,
  onChoose,
}: {
  entry: SearchCode;
  showTitle: boolean;
  onChoose: (entry: SearchCode) => void;
}) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const kind = t(`lookup.kind.${entry.type}`);
  // The spoken name follows the order of the visible texts. An unshown title becomes '' and is
  // filtered out, so name "Alpha" with kind "Error" gives "Alpha, Error" and not "Alpha, , Error".
  const label = [entry.controllerName, showTitle ? entry.title : '', kind]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(label)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      onPress={() => onChoose(entry)}
    >
      {entry.controllerImage ? (
        <View style={styles.pictureBox}>
          <ControllerImage
            imageName={entry.controllerImage}
            type="controller"
            style={styles.picture}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{entry.controllerName}</Text>
        {showTitle && <Text style={styles.entryTitle}>{entry.title}</Text>}
        <Text style={styles.kind}>{kind}</Text>
      </View>
      <AppIcon name="chevron-forward" size={24} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * Serves both components above: `section` styles the list's titles, the rest the option rows. As
 * both pass this same maker, they share one set of styles per scheme.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    section: {
      marginTop: Spacing.md,
      marginBottom: Spacing.xs,
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textMuted,
      textTransform: 'uppercase',
      letterSpacing: 1,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingVertical: Spacing.sm + Spacing.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    pressed: { opacity: 0.7 },
    pictureBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
    picture: { width: 50, height: 50 },
    texts: { flex: 1, gap: 2 },
    name: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
    entryTitle: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
    kind: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textMuted,
      textTransform: 'uppercase',
    },
  });
