import { router, Tabs, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FamilyControllerPane } from '@/components/browse/FamilyControllerPane';
import { ControllerHeaderTitle } from '@/components/controller/ControllerHeaderTitle';
import { FavouriteStar } from '@/components/controller/FavouriteStar';
import { tabIcon, tabLabel, type TabGlyph } from '@/components/controller/TabBarParts';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { controllerTabsLayout } from '@/components/layout/controllerTabsLayout';
import { TwoPaneFrame } from '@/components/layout/TwoPaneFrame';
import { useScreenLayout } from '@/components/layout/useScreenLayout';
import { useTheme } from '@/components/useTheme';
import { LoadingState, NotFoundState } from '@/components/NotFoundState';
import { Spacing } from '@/constants/theme';
import { firstParam } from '@/utils/routeParams';
import { routeSelection } from '@/utils/routeSelection';
import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';
import { useControllerId } from '@/viewmodels/useControllerNavigation';
import { useCatalogueData, useCatalogueStatus } from '@/viewmodels/useFamilyController';
import { useNoteOpenedController } from '@/viewmodels/useKeptControllers';

/** The four pages of a controller, in tab order: route name (also its label's key), glyph. */
const TABS: readonly (readonly ['info' | 'howto' | 'alarms' | 'parameters', TabGlyph])[] = [
  ['info', 'information-circle-outline'],
  ['howto', 'help-circle-outline'],
  ['alarms', 'notifications-outline'],
  ['parameters', 'options-outline'],
];

/**
 * Leaves the controller detail: one step back in the root stack. A detail opened directly (a
 * reloaded or shared web address) has nothing below it, so it goes to the home screen instead
 * of doing nothing.
 */
function leaveControllerDetail() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * Brings the selection holder in line with the address: an address opened directly (reload,
 * bookmark, link) selects its controller once the catalogue is loaded and lists it.
 */
function useSelectionFromAddress() {
  const routeId = firstParam(useLocalSearchParams<{ id: string | string[] }>().id);
  const selectedId = useControllerId();
  const { isLoading } = useCatalogueStatus();
  const { controllers } = useCatalogueData();
  const isListed = useCallback(
    (id: string) => controllers.some((controller) => controller.id === id),
    [controllers],
  );
  const selection = routeSelection({ routeId, selectedId, isLoading, isListed });
  const selectId = selection.kind === 'select' ? selection.id : null;
  useEffect(() => {
    // After rendering: the holder tells other screens, which must not update mid-render.
    if (selectId !== null) controllerNavigationViewModel.setId(selectId);
  }, [selectId]);
  return selection.kind;
}

/**
 * The controller detail: a header with the controller's name and a back control over four tabs.
 * The tabs do not handle going back themselves ("none"), so the system back leaves the detail
 * rather than stepping back through tabs visited earlier. From 768 points wide the family list
 * stands beside the tabs.
 */
export default function ControllerDetailLayout() {
  const { t } = useTranslation();
  const selection = useSelectionFromAddress();
  // Among the last opened on the home screen, once the catalogue lists it.
  useNoteOpenedController();
  const layout = useScreenLayout();
  const theme = useTheme();
  const sized = controllerTabsLayout(layout, theme.colors, useSafeAreaInsets().top);
  if (selection === 'unknown') return <NotFoundState text={t('controller.notFound')} />;
  if (selection !== 'ready') return <LoadingState />;
  const tabs = (
    <Tabs
      backBehavior="none"
      screenLayout={sized.screenLayout}
      tabBar={sized.tabBar}
      screenOptions={{
        headerTitle: () => <ControllerHeaderTitle />,
        headerLeft: () => <HeaderBackButton onPress={leaveControllerDetail} />,
        headerRight: () => <FavouriteStar />,
        headerLeftContainerStyle: { paddingLeft: Spacing.md },
        tabBarActiveTintColor: theme.colors.accent,
        tabBarInactiveTintColor: theme.colors.textPrimary,
        // At least 85 points, and taller when larger system text needs it: the tab bar would
        // otherwise fix its height and cut the labels.
        tabBarStyle: {
          backgroundColor: theme.colors.background,
          minHeight: 85,
          height: 'auto',
        },
        // A short window: a slim header, the tabs in a rail.
        ...sized.options,
      }}
    >
      {TABS.map(([name, glyph]) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            title: t(`controller.tabs.${name}`),
            tabBarLabel: tabLabel(t(`controller.tabs.${name}`)),
            tabBarIcon: tabIcon(glyph),
          }}
        />
      ))}
    </Tabs>
  );
  // One frame in either arrangement: a resized window keeps the tabs' pages as they are.
  return (
    <TwoPaneFrame
      pane={layout.twoPane ? <FamilyControllerPane /> : null}
      paneWidth={layout.listPaneWidth}
    >
      {tabs}
    </TwoPaneFrame>
  );
}
