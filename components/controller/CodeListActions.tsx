/**
 * "Print" and "Share list" above a controller's Parameters or Alarms, beside what the screen
 * puts at their left (the list's count): the whole list as a
 * document for a job report — every group and entry, whatever is open or searched on screen.
 * Printing goes to the platform's print dialog (a print style sheet in the browser); sharing
 * passes the same document on as plain text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { SHARE_NOTICE_MS } from '@/components/CodeDetailSheet';
import { pageAddress } from '@/components/share/pageAddress';
import { printDocument } from '@/components/share/printDocument';
import { shareText } from '@/components/share/shareText';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import type { ControllerDetail } from '@/types/catalogue';
import {
  codeListDocument,
  codeListText,
  type CodeListDocument,
  type DocumentTexts,
} from '@/utils/codeListDocument';
import { alarmListShape, parameterListShape } from '@/utils/codeLists';
import { codeListPath, type CodeKind } from '@/utils/codePageAddress';

type NoticeKey = 'share.copied' | 'share.failed' | 'share.printFailed';

function listDocument(
  kind: CodeKind,
  detail: ControllerDetail,
  address: string,
  texts: DocumentTexts,
): CodeListDocument {
  return kind === 'parameter'
    ? codeListDocument(parameterListShape, detail, { address, valuesOf: (fn) => fn }, texts)
    : codeListDocument(alarmListShape, detail, { address }, texts);
}

/** A short confirmation that ends by itself, and with the screen. */
function useNotice() {
  const [notice, setNotice] = useState<NoticeKey | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = (key: NoticeKey) => {
    setNotice(key);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), SHARE_NOTICE_MS);
  };
  return { notice, show };
}

export function CodeListActions({
  kind,
  detail,
  children,
}: {
  kind: CodeKind;
  detail: ControllerDetail;
  /** Shown at the left of the buttons, on the same line while it fits. */
  children?: ReactNode;
}) {
  const { t, i18n } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { notice, show } = useNotice();
  const [printing, setPrinting] = useState(false);

  const texts: DocumentTexts = {
    labels: t('sheet.values', { returnObjects: true }),
    language: i18n.language,
    subtitle: t(kind === 'parameter' ? 'controller.tabs.parameters' : 'controller.tabs.alarms'),
    summary: (count) => t(`controller.${kind}.count`, { count }),
    valueLine: (label, value) => t('share.valueLine', { label, value }),
  };
  const build = () => listDocument(kind, detail, pageAddress(codeListPath(detail.id, kind)), texts);

  const print = async () => {
    // One dialog at a time: the print library refuses a second request while one is open.
    setPrinting(true);
    try {
      if ((await printDocument(build())) === 'failed') show('share.printFailed');
    } finally {
      setPrinting(false);
    }
  };
  const share = async () => {
    const outcome = await shareText(codeListText(build(), texts.valueLine));
    if (outcome === 'copied') show('share.copied');
    else if (outcome === 'failed') show('share.failed');
  };

  return (
    <View style={styles.bar}>
      <View style={styles.lead}>{children}</View>
      <View style={styles.buttons}>
        <ActionButton
          label={t('share.printList')}
          glyph="print-outline"
          disabled={printing}
          onPress={() => void print()}
        />
        <ActionButton
          label={t('share.shareList')}
          glyph="share-outline"
          onPress={() => void share()}
        />
      </View>
      {notice !== null && (
        <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
          {t(notice)}
        </Text>
      )}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: Spacing.md,
      rowGap: Spacing.sm,
    },
    lead: { flexGrow: 1, flexShrink: 1 },
    buttons: { flexDirection: 'row', gap: Spacing.sm, marginLeft: 'auto' },
    notice: {
      flexBasis: '100%',
      textAlign: 'right',
      fontSize: Typography.fontSize.sm,
      color: colors.textSecondary,
    },
  });
