/**
 * The language choice: a button naming the current choice, and a sheet of the five choices
 * (the device's language, or one of the four by its own name) as radio items.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGE_NAMES } from '@/constants/languageNames';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import { DEVICE_CHOICE, LANGUAGE_CHOICES, type LanguageChoice } from '@/utils/languageChoice';
import { languageChangeViewModel } from '@/viewmodels/LanguageChangeViewModel';
import { languageChoiceViewModel } from '@/viewmodels/LanguageChoiceViewModel';
import { useObservableSelector } from '@/viewmodels/useObservable';

import { FooterButton } from './home/FooterButton';
import { SheetBackdrop } from './SheetBackdrop';
import { SheetCloseButton } from './SheetCloseButton';
import { useBottomSheetStyles } from './bottomSheetStyles';
import { SheetModal } from './SheetModal';
import { useThemedStyles } from './useTheme';

/** Gloved fingers: every choice is at least this tall. */
const CHOICE_MIN_HEIGHT = 56;

/**
 * Holds the same path as the `HOME_ROUTE` exported by LanguageChangeListener; both lead home after
 * a language change, so they have to stay equal.
 */
const HOME_ROUTE = '/';

/**
 * The hook itself must run at the top level of a component, but the function it returns is a plain
 * one and may be called in a loop, as the sheet does for its rows. Only the device choice has a
 * translated name; the others read the same in every interface language, so users find their own
 * language even when they can't read the current one.
 */
function useChoiceName(): (choice: LanguageChoice) => string {
  const { t } = useTranslation();
  return (choice) => (choice === DEVICE_CHOICE ? t('language.device') : LANGUAGE_NAMES[choice]);
}

/**
 * The sheet keeps no state of its own. `choice` decides which row is marked, and `onChoose` also
 * fires for the row that is already marked.
 */
interface LanguageChoiceSheetProps {
  visible: boolean;
  choice: LanguageChoice;
  onChoose: (choice: LanguageChoice) => void;
  onClose: () => void;
}

/**
 * System back, a tap on the backdrop and the ✕ all end in `onClose`. Pressing a row calls only
 * `onChoose`, so the caller has to set `visible` to false itself if a choice should close the
 * sheet.
 */
export function LanguageChoiceSheet({
  visible,
  choice,
  onChoose,
  onClose,
}: LanguageChoiceSheetProps) {
  const { t } = useTranslation();
  const nameOf = useChoiceName();
  const bottomSheetStyles = useBottomSheetStyles();
  const styles = useThemedStyles(makeStyles);
  return (
    <SheetModal
      label={t('language.title')}
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
    >
      <SheetBackdrop style={bottomSheetStyles.overlay} onPress={onClose}>
        <View style={bottomSheetStyles.sheet} testID="language-choice-sheet">
          <View style={bottomSheetStyles.header}>
            <View style={bottomSheetStyles.headerTexts}>
              <Text style={bottomSheetStyles.title}>{t('language.title')}</Text>
              <Text style={bottomSheetStyles.hint}>{t('language.hint')}</Text>
            </View>
            <SheetCloseButton onPress={onClose} />
          </View>
          <View
            accessibilityRole="radiogroup"
            aria-label={t('language.title')}
            style={bottomSheetStyles.list}
          >
            {LANGUAGE_CHOICES.map((option) => {
              // The mark follows the `choice` passed in, not the press: it moves once the caller
              // hands down a new value.
              const checked = option === choice;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  onPress={() => onChoose(option)}
                >
                  <View style={[styles.mark, checked && styles.markChecked]}>
                    {checked && <View style={styles.markDot} />}
                  </View>
                  <Text style={[styles.optionName, checked && styles.optionNameChecked]}>
                    {nameOf(option)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </SheetBackdrop>
    </SheetModal>
  );
}

/** The home screen's button; a choice closes the sheet and, when the language changes, reloads. */
export function LanguageChoiceControl() {
  const { t } = useTranslation();
  const nameOf = useChoiceName();
  // Read from the view model and not copied into local state, so the button's text and the marked
  // row come from the same value.
  const choice = useObservableSelector(languageChoiceViewModel.state, (state) => state.choice);
  const [open, setOpen] = useState(false);

  // The sheet closes at once, without waiting for the view model. The promise then tells whether
  // the language changed: on true the home route replaces the current screen, on false the user
  // simply stays where they were.
  const choose = (next: LanguageChoice) => {
    setOpen(false);
    void languageChangeViewModel.chooseLanguage(next).then((changed) => {
      if (changed) router.replace(HOME_ROUTE);
    });
  };

  // One text serves as both the visible label and the accessible name, so what is read aloud
  // matches what is seen.
  const label = t('language.buttonLabel', { choice: nameOf(choice) });
  return (
    <>
      <FooterButton
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        label={label}
      />
      <LanguageChoiceSheet
        visible={open}
        choice={choice}
        onChoose={choose}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Defined at module level, so each render passes the same function to `useThemedStyles`. The radio
 * mark is a 24-point circle with a 2-point border and a 12-point dot, which leaves (24 - 2 × 2 -
 * 12) / 2 = 4 points of space around the dot. Checking a row changes only the border's colour and
 * adds the dot, so the mark keeps its size.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    pressed: { opacity: 0.7 },
    option: {
      minHeight: CHOICE_MIN_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    mark: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: colors.borderDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markChecked: { borderColor: colors.brand },
    markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.brand },
    optionName: {
      flexShrink: 1,
      fontSize: Typography.fontSize.lg,
      color: colors.textPrimary,
    },
    optionNameChecked: { fontWeight: Typography.fontWeight.semibold },
  });
