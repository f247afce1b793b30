/** The frame every bottom sheet of the app shares: the dimmed backdrop, the sheet, its header. */
import { StyleSheet } from 'react-native';

import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { READABLE_WIDTH } from '@/utils/screenLayout';

import { useThemedStyles } from './useTheme';

const makeBottomSheetStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: {
      maxHeight: '80%',
      // On a wide window a centred sheet a line can be read across, not the window's width.
      width: '100%',
      maxWidth: READABLE_WIDTH,
      alignSelf: 'center',
      backgroundColor: colors.surface,
      borderTopLeftRadius: BorderRadius.xl,
      borderTopRightRadius: BorderRadius.xl,
      paddingBottom: Spacing.lg,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      padding: Spacing.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    headerTexts: { flex: 1, gap: Spacing.xs },
    /** The header's main line: the sheet's subject, often a code, in the codes' bold colour. */
    title: {
      fontSize: Typography.fontSize.xxl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.code,
    },
    /** The header's second line: what to do in the sheet. */
    hint: { fontSize: Typography.fontSize.base, color: colors.textSecondary },
    list: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  });

/** The sheets' shared styles in the scheme in use. */
export function useBottomSheetStyles() {
  return useThemedStyles(makeBottomSheetStyles);
}
