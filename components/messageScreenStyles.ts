import { StyleSheet } from 'react-native';

import { Spacing, Typography, type Theme } from '@/constants/theme';

/** The whole-screen message layout shared by the failure and not-found screens. */
export const makeMessageScreenStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Spacing.lg,
      backgroundColor: colors.background,
    },
    title: { textAlign: 'center', fontSize: Typography.fontSize.xxl, marginTop: Spacing.md },
    message: {
      textAlign: 'center',
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      marginTop: Spacing.sm,
    },
  });
