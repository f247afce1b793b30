/**
 * The screens' side of the theme: the scheme in use (the device's light or dark setting, with
 * the app's contrast choice) and styles made from it, once per scheme.
 */
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { THEMES, type SchemeName, type Theme } from '@/constants/theme';
import { chooseScheme } from '@/utils/colorScheme';
import { appearanceViewModel } from '@/viewmodels/AppearanceViewModel';
import { useObservableSelector } from '@/viewmodels/useObservable';

/** The scheme the screens wear now; re-renders when the device or the choice changes it. */
export function useTheme(): Theme {
  const system = useColorScheme();
  const highContrast = useObservableSelector(appearanceViewModel.state, (s) => s.highContrast);
  // Reads the kept choice once per start; every later call is the same promise.
  useEffect(() => {
    void appearanceViewModel.read();
  }, []);
  return THEMES[chooseScheme(system, highContrast)];
}

type StyleMaker<T> = (theme: Theme) => T;

// Per maker, its styles for each scheme: made on the first render that wears the scheme.
const madeStyles = new WeakMap<StyleMaker<unknown>, Map<SchemeName, unknown>>();

/** The styles `make` makes for `theme`, made once per scheme and kept. */
export function stylesFor<T>(make: StyleMaker<T>, theme: Theme): T {
  let byScheme = madeStyles.get(make);
  if (!byScheme) {
    byScheme = new Map();
    madeStyles.set(make, byScheme);
  }
  if (!byScheme.has(theme.scheme)) byScheme.set(theme.scheme, make(theme));
  return byScheme.get(theme.scheme) as T;
}

/**
 * The styles of a component in the current scheme. `make` must be declared once, outside the
 * component (its identity keys the kept styles), typically `(theme) => StyleSheet.create({…})`.
 */
export function useThemedStyles<T>(make: StyleMaker<T>): T {
  return stylesFor(make, useTheme());
}
