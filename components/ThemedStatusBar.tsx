import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { useTheme } from './useTheme';

const HOME_PATH = '/';

/**
 * The one status bar of the app: light glyphs over the home screen's navy, else the glyphs of
 * the scheme in use (dark on light screens, light on dark ones).
 */
export function ThemedStatusBar() {
  const theme = useTheme();
  const onHome = usePathname() === HOME_PATH;
  return <StatusBar style={onHome ? 'light' : theme.statusBarStyle} />;
}
