/** The frame every bottom sheet of the app shares: the dimmed backdrop, the sheet, its header. */
import { StyleSheet } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

export const bottomSheetStyles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: BrandColors.surface,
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
    borderBottomColor: BrandColors.borderLight,
  },
  headerTexts: { flex: 1, gap: Spacing.xs },
  /** The header's main line: the sheet's subject. */
  title: {
    fontSize: Typography.fontSize.xxl,
    fontWeight: Typography.fontWeight.bold,
    color: BrandColors.darkBlue,
  },
  /** The header's second line: what to do in the sheet. */
  hint: { fontSize: Typography.fontSize.base, color: BrandColors.textSecondary },
  list: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
});
