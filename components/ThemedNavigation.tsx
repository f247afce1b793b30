import { DarkTheme, DefaultTheme, ThemeProvider, type Theme as NavigationTheme } from 'expo-router';
import type { ReactNode } from 'react';

import type { Theme } from '@/constants/theme';

import { stylesFor, useTheme } from './useTheme';

/** The navigators' colours (headers, tab bars, the space behind screens) from the scheme. */
function navigationTheme({ dark, colors }: Theme): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      primary: colors.accent,
      background: colors.background,
      card: colors.background,
      text: colors.textPrimary,
      border: colors.borderLight,
      notification: colors.brand,
    },
  };
}

/** Gives every navigator below the scheme in use, made once per scheme. */
export function ThemedNavigation({ children }: { children: ReactNode }) {
  return <ThemeProvider value={stylesFor(navigationTheme, useTheme())}>{children}</ThemeProvider>;
}
