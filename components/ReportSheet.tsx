/**
 * The report of a wrong entry: the entry it is about, a short note, and "Send report". The
 * report is kept on the device first and goes to the catalogue server from there, so the sheet
 * says it is saved as soon as the store has it, online or not.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { REPORT_LIMITS } from '@/services/reports/wrongEntryReport';
import { reportViewModel } from '@/viewmodels/ReportViewModel';
import { useObservableState } from '@/viewmodels/useObservable';

import { SheetBackdrop } from './SheetBackdrop';
import { SheetCloseButton } from './SheetCloseButton';
import { useBottomSheetStyles } from './bottomSheetStyles';
import { SheetModal } from './SheetModal';
import { useTheme, useThemedStyles } from './useTheme';

/** Room for a few lines of a note: fingers and a phone's keyboard share the screen. */
const NOTE_HEIGHT = 120;
/** Gloved fingers: the sheet's buttons are at least this tall. */
const BUTTON_MIN_HEIGHT = 48;

/**
 * Takes no props: what it shows comes from the report view model, and `phase` drives the layout.
 * 'closed' hides the sheet, 'keeping' locks the note and changes the button's text, 'failed' adds
 * an alert under a note that can be edited again, and 'kept' replaces the form with a notice and a
 * button that closes the sheet.
 */
export function ReportSheet() {
  const { t } = useTranslation();
  // This subscription is also what keeps `canKeep()` below current, since that call reads the view
  // model directly and is evaluated only when the component renders.
  const { phase, subject, note } = useObservableState(reportViewModel.state);
  const bottomSheetStyles = useBottomSheetStyles();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Wrapped so that `close` is called as a method of the view model and gets no press event as an
  // argument.
  const close = () => reportViewModel.close();
  // There may be no subject, for example while the sheet is closed; the empty fallbacks let the
  // line below work without further checks.
  const code = subject?.code ?? '';
  const controller = subject?.controllerName ?? '';
  // With both parts, the translated pattern joins them; with one, that part stands alone. For
  // example, code "E12" without a controller name gives just "E12", and with neither the line is
  // empty.
  const about = code && controller ? t('report.subject', { code, controller }) : code || controller;
  // The view model decides whether the report can be kept; the sheet only disables its send button
  // on a false answer and repeats none of the conditions here.
  const sendable = reportViewModel.canKeep();
  // The counter shows the trimmed length while `maxLength` bounds the text as typed: a note of "
  // ab " fills five characters of the field but counts as 2. The result of `keep()` is not
  // awaited, because its outcome arrives as a new `phase`, which renders either the notice or the
  // alert.
  return (
    <SheetModal
      label={t('report.title')}
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={phase !== 'closed'}
      onRequestClose={close}
    >
      <SheetBackdrop style={bottomSheetStyles.overlay} onPress={close}>
        <View style={bottomSheetStyles.sheet} testID="report-sheet">
          <View style={bottomSheetStyles.header}>
            <View style={bottomSheetStyles.headerTexts}>
              <Text style={styles.title} role="heading">
                {t('report.title')}
              </Text>
              <Text style={bottomSheetStyles.hint}>{about}</Text>
            </View>
            <SheetCloseButton onPress={close} />
          </View>
          <View style={styles.body}>
            {phase === 'kept' ? (
              <Text style={styles.notice} role="status" accessibilityLiveRegion="polite">
                {t('report.kept')}
              </Text>
            ) : (
              <>
                <Text style={styles.label} nativeID="report-note-label">
                  {t('report.noteLabel')}
                </Text>
                <TextInput
                  style={styles.note}
                  value={note}
                  onChangeText={(text) => reportViewModel.setNote(text)}
                  multiline
                  maxLength={REPORT_LIMITS.noteMaxLength}
                  placeholder={t('report.notePlaceholder')}
                  placeholderTextColor={colors.textMuted}
                  aria-labelledby="report-note-label"
                  accessibilityLabel={t('report.noteLabel')}
                  editable={phase !== 'keeping'}
                  autoFocus
                />
                <Text style={styles.count}>
                  {t('report.noteCount', {
                    count: note.trim().length,
                    max: REPORT_LIMITS.noteMaxLength,
                  })}
                </Text>
                {phase === 'failed' && (
                  <Text style={styles.error} role="alert">
                    {t('report.failed')}
                  </Text>
                )}
              </>
            )}
            <View style={styles.actions}>
              {phase === 'kept' ? (
                <SheetButton label={t('report.done')} onPress={close} />
              ) : (
                <SheetButton
                  label={phase === 'keeping' ? t('report.keeping') : t('report.send')}
                  disabled={!sendable}
                  onPress={() => void reportViewModel.keep()}
                />
              )}
            </View>
          </View>
        </View>
      </SheetBackdrop>
    </SheetModal>
  );
}

/**
 * The sheet's single action button, used for sending and for finishing. `disabled` is optional
 * because the finishing button can always be pressed.
 */
function SheetButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  // `disabled` on the Pressable is what blocks the press; the accessibility state and
  // `aria-disabled` report it to assistive technology. Later styles win, so the order of the array
  // matters: `buttonDisabled` and `pressed` both set the opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size and not as a factor, so the notice
 * multiplies its font size by the theme's ratio. `textAlignVertical: 'top'` makes the note start
 * at the top of its box on Android, where the text would otherwise sit in the middle. The heights
 * are minimums, so larger text can still grow the field and the buttons.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    title: {
      fontSize: Typography.fontSize.xl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.heading,
    },
    body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, gap: Spacing.sm },
    label: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
    note: {
      minHeight: NOTE_HEIGHT,
      padding: Spacing.sm,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.surface,
      color: colors.textPrimary,
      fontSize: Typography.fontSize.base,
      textAlignVertical: 'top',
    },
    count: { fontSize: Typography.fontSize.sm, color: colors.textSecondary, textAlign: 'right' },
    notice: {
      fontSize: Typography.fontSize.base,
      color: colors.textPrimary,
      lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    },
    error: { fontSize: Typography.fontSize.base, color: colors.error },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.sm },
    button: {
      minHeight: BUTTON_MIN_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: Spacing.lg,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.accentFill,
    },
    buttonDisabled: { opacity: 0.5 },
    pressed: { opacity: 0.7 },
    buttonLabel: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
    },
  });
