import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import type { ThemeColors } from '@/constants/theme';
import { readableGutter, type ScreenLayout } from '@/utils/screenLayout';

type TabOptions = Exclude<
  ComponentProps<typeof Tabs>['screenOptions'],
  ((...args: never[]) => unknown) | undefined
>;

/** A slim header: the back control's 48 points and no more. */
const SHORT_HEADER_HEIGHT = 48;

/**
 * What the window's size changes in the controller tabs' options. The pages sit in a centred
 * column no wider than text is read comfortably (the bars stay full width). In a short window
 * the header is slim and the tabs move from the bottom into a rail at the left, where they
 * take width, which a window on its side has, instead of height, which it lacks.
 */
export function controllerTabsLayout(
  layout: ScreenLayout,
  windowWidth: number,
  colors: ThemeColors,
): TabOptions {
  const detailWidth = windowWidth - layout.listPaneWidth;
  const gutter = readableGutter(detailWidth);
  const options: TabOptions = {
    sceneStyle: { paddingHorizontal: gutter, backgroundColor: colors.backgroundSecondary },
  };
  if (!layout.shortWindow) return options;
  return {
    ...options,
    headerStyle: { height: SHORT_HEADER_HEIGHT },
    tabBarPosition: 'left',
    tabBarVariant: 'material',
    // A rail: each label under its glyph, not a sidebar of labels beside them.
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: { backgroundColor: colors.background },
  };
}
