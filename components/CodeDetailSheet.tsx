/*
 * Shows one catalogue entry in a modal and offers to open its controller, share it or report it.
 * Everything derives from `detail`: on each render the value rows, the page address, the share
 * text and the report subject are worked out from it, and null hides the modal. The only state
 * kept here is the short notice after a share, with the timer that removes it. Reporting goes
 * through the shared report view model, whose sheet is rendered inside this modal.
 */
import { ActionButton } from '@/components/ActionButton';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageAddress } from './share/pageAddress';
import { shareText } from './share/shareText';
import type { ShareOutcome } from './share/shareOutcome';
import { ReportSheet } from './ReportSheet';
import { SheetBackdrop } from './SheetBackdrop';
import { SheetCloseButton } from './SheetCloseButton';
import { SheetModal } from './SheetModal';
import { ThemedText } from './ThemedText';
import { useThemedStyles } from './useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { codePagePath, type CodeKind } from '@/utils/codePageAddress';
import { codeShareText, type ShareTexts } from '@/utils/codeShare';
import { valueRows, type CodeDetail } from '@/utils/codeValues';
import { READABLE_WIDTH } from '@/utils/screenLayout';
import { reportSubjectOf } from '@/services/reports/reportSubject';
import { reportViewModel } from '@/viewmodels/ReportViewModel';

export { valueRows, type CodeDetail, type CodeValues } from '@/utils/codeValues';

/** How long the short confirmation of a share stays. */
export const SHARE_NOTICE_MS = 2500;

/** The outcomes that leave a short confirmation, and its text's key. */
const SHARE_NOTICES: Partial<Record<ShareOutcome, 'share.copied' | 'share.failed'>> = {
  copied: 'share.copied',
  failed: 'share.failed',
};

/**
 * The owner controls the sheet entirely through these props. `controllerName` and `codePage` feed
 * both the share text and the report subject, so a change to either affects both actions.
 */
interface CodeDetailSheetProps {
  /** The parameter or alarm to show; the sheet is closed when there is none. */
  detail: CodeDetail | null;
  /**
   * Only asks for closing: the sheet keeps no open flag of its own, so it stays visible until the
   * owner passes a null `detail`. The close button, the backdrop and the system's close request
   * all end up here.
   */
  onClose: () => void;
  /** The controller the entry belongs to, named in what "Share" passes on. */
  controllerName?: string | null;
  /** Where the entry is listed; given, "Share" passes on the address of its page. */
  codePage?: { controllerId: string; kind: CodeKind } | null;
  /** Given, the sheet offers "Open controller". */
  onOpenController?: () => void;
}

/** "Share" and its short confirmation; the confirmation ends with the sheet. */
function useShare(text: string) {
  // Takes the finished text rather than the entry, so `share` sends the text of the render it was
  // created in.
  const { t } = useTranslation();
  const [notice, setNotice] = useState<string | null>(null);
  // The pending timer that will clear the notice. It is a ref because changing it must not cause a
  // render, and because the unmount cleanup has to see the latest timer, not the one from the
  // first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount only, so a notice timer still pending
      // does not fire for a component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const share = async () => {
    // The notice waits for the outcome, so nothing is shown while the share is still in progress.
    const outcome = await shareText(text);
    const shown = SHARE_NOTICES[outcome];
    // Outcomes without an entry in the table end here, leaving an earlier notice and its timer as
    // they were.
    if (!shown) return;
    setNotice(t(shown));
    // The earlier timer has to go before a new one starts. Without this, a second share 2000 ms
    // after the first would lose its notice after 500 ms, when the first timer reached its 2500
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), SHARE_NOTICE_MS);
  };
  return { notice, share };
}

/**
 * A code's meaning and values in a centred modal sheet. "✕", a tap on the dimmed area around the
 * panel and the system back close it.
 */
export function CodeDetailSheet({
  detail,
  onClose,
  controllerName,
  codePage,
  onOpenController,
}: CodeDetailSheetProps) {
  const { t, i18n } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // The translated pieces handed to the plain helpers that build the rows and the share text, so
  // those helpers need no hook of their own. `returnObjects` makes the lookup return the whole
  // group of labels instead of a single string.
  const texts: ShareTexts = {
    labels: t('sheet.values', { returnObjects: true }),
    language: i18n.language,
    controllerLine: (name) => t('share.controllerLine', { name }),
    valueLine: (label, value) => t('share.valueLine', { label, value }),
  };
  // An empty list, whether the sheet is closed or the entry has no values, also drops the bordered
  // block around the rows.
  const rows = detail ? valueRows(detail, texts) : [];
  // Needs both an entry and a place where it is listed; otherwise it is null, and the share text
  // is built without an address.
  const address =
    detail && codePage
      ? pageAddress(codePagePath(codePage.controllerId, codePage.kind, detail.code ?? ''))
      : null;
  // Called even while the sheet is closed, because hooks must run in the same order on every
  // render. The share button exists only while there is an entry, so the closed sheet's text is
  // never sent.
  const { notice, share } = useShare(
    detail ? codeShareText(detail, { controllerName, address }, texts) : '',
  );
  // Null means there is nothing to report, and the report button is then left out.
  const reportSubject = detail ? reportSubjectOf(detail, controllerName, codePage) : null;
  // The modal itself is rendered even without an entry and `visible` turns it on and off; only the
  // panel depends on `detail`. The modal's label joins code and title, skipping whichever is
  // missing, so an entry with only a title is announced without a stray space.
  return (
    <SheetModal
      label={
        detail ? [detail.code, detail.title].filter((part) => part).join(' ') : t('sheet.label')
      }
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={detail !== null}
      onRequestClose={onClose}
    >
      <SheetBackdrop style={styles.overlay} onPress={onClose}>
        {detail && (
          <View style={styles.panel} testID="code-detail-sheet">
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.header}>
                {detail.code ? (
                  <ThemedText type="title" style={styles.code}>
                    {detail.code}
                  </ThemedText>
                ) : (
                  <View />
                )}
                <SheetCloseButton onPress={onClose} />
              </View>
              <ThemedText type="defaultSemiBold" style={styles.title}>
                {detail.title ?? ''}
              </ThemedText>
              {detail.description ? (
                <Text style={styles.description}>{detail.description}</Text>
              ) : null}
              {rows.length > 0 && (
                <View style={styles.values}>
                  {rows.map(({ label, value }) => (
                    <View key={label} style={styles.valueRow}>
                      <Text style={styles.valueLabel}>{label}</Text>
                      <Text style={styles.value}>{value}</Text>
                    </View>
                  ))}
                </View>
              )}
              <View style={styles.actions}>
                {onOpenController && (
                  <ActionButton
                    label={t('sheet.openController')}
                    glyph="open-outline"
                    onPress={onOpenController}
                  />
                )}
                <ActionButton
                  label={t('sheet.share')}
                  glyph="share-outline"
                  onPress={() => void share()}
                />
                {reportSubject && (
                  <ActionButton
                    label={t('report.action')}
                    glyph="flag-outline"
                    onPress={() => reportViewModel.open(reportSubject)}
                  />
                )}
              </View>
              {notice !== null && (
                <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
                  {notice}
                </Text>
              )}
            </ScrollView>
          </View>
        )}
      </SheetBackdrop>
      {/* Inside this modal's tree, so that it can open over it on every platform. */}
      <ReportSheet />
    </SheetModal>
  );
}

/**
 * The panel stops at 80% of the height and its content sits in a scroll view, so a long
 * description scrolls instead of pushing the buttons off the screen. React Native takes
 * `lineHeight` as an absolute size, hence the multiplication by the font size. `flexShrink` on the
 * value lets long text wrap beside its label rather than run out of the row, and `flexWrap` moves
 * action buttons to a second line on narrow screens.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: colors.overlay,
      justifyContent: 'center',
      paddingHorizontal: Spacing.lg,
    },
    panel: {
      maxHeight: '80%',
      // A wide window: no wider than a line of its description is read across.
      width: '100%',
      maxWidth: READABLE_WIDTH,
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.lg,
    },
    content: { padding: Spacing.lg, gap: Spacing.sm },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    code: { color: colors.code },
    title: { fontSize: Typography.fontSize.lg },
    description: {
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    },
    values: {
      marginTop: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    valueRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: Spacing.md,
      paddingVertical: Spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: Spacing.sm,
      marginTop: Spacing.sm,
    },
    notice: {
      fontSize: Typography.fontSize.sm,
      color: colors.textSecondary,
      textAlign: 'right',
    },
    valueLabel: { fontSize: Typography.fontSize.base, color: colors.textSecondary },
    value: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
      flexShrink: 1,
      textAlign: 'right',
    },
  });
