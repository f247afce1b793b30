import { useWindowDimensions } from 'react-native';

import { screenLayout, type ScreenLayout } from '@/utils/screenLayout';

/** The arrangement for the window as it is now; re-renders when the window is resized. */
export function useScreenLayout(): ScreenLayout {
  const { width, height } = useWindowDimensions();
  return screenLayout({ width, height });
}
