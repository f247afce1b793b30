import { useWindowDimensions, type ViewStyle } from 'react-native';

import { readableGutter } from '@/utils/screenLayout';

/**
 * A screen's content style that keeps it in a centred column a line of text can be read across
 * (the header stays full width), with `background` at the sides; the whole width up to the
 * column's own. Follows the window as it is resized.
 */
export function useReadableColumn(background: string): ViewStyle {
  const { width } = useWindowDimensions();
  return { paddingHorizontal: readableGutter(width), backgroundColor: background };
}
