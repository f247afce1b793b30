import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import { ReadableScene } from './ReadableScene';
import { TabRail } from './TabRail';
import type { ThemeColors } from '@/constants/theme';
import type { ScreenLayout } from '@/utils/screenLayout';

type TabsProps = ComponentProps<typeof Tabs>;
type TabOptions = Exclude<TabsProps['screenOptions'], ((...args: never[]) => unknown) | undefined>;

/** A slim header: the back control's 48 points under the status bar, and no more. */
const SHORT_HEADER_HEIGHT = 48;

const readableScene: NonNullable<TabsProps['screenLayout']> = ({ children }) => (
  <ReadableScene>{children}</ReadableScene>
);
const tabRail: NonNullable<TabsProps['tabBar']> = (props) => <TabRail {...props} />;

/**
 * What the window's size changes in the controller tabs. The pages sit in a centred column no
 * wider than text is read comfortably (the header stays full width). In a short window the
 * header is slim and the tabs move from the bottom into a rail at the left, where they take
 * width, which a window on its side has, instead of height, which it lacks.
 */
export function controllerTabsLayout(
  layout: ScreenLayout,
  colors: ThemeColors,
  statusBarHeight: number,
): { screenLayout: TabsProps['screenLayout']; tabBar?: TabsProps['tabBar']; options: TabOptions } {
  if (!layout.shortWindow) return { screenLayout: readableScene, options: {} };
  return {
    screenLayout: readableScene,
    tabBar: tabRail,
    options: {
      headerStyle: {
        height: SHORT_HEADER_HEIGHT + statusBarHeight,
        backgroundColor: colors.background,
      },
      tabBarPosition: 'left',
    },
  };
}
