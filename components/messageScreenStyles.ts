import { StyleSheet } from 'react-native';

import { BrandColors, Spacing, Typography } from '@/constants/theme';

/** The whole-screen message layout shared by the failure and not-found screens. */
export const messageScreenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    backgroundColor: BrandColors.background,
  },
  title: { textAlign: 'center', fontSize: Typography.fontSize.xxl, marginTop: Spacing.md },
  message: {
    textAlign: 'center',
    fontSize: Typography.fontSize.base,
    color: BrandColors.textSecondary,
    marginTop: Spacing.sm,
  },
});
