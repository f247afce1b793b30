import { router, Tabs } from 'expo-router';

import { ControllerHeaderTitle } from '@/components/controller/ControllerHeaderTitle';
import { tabIcon, tabLabel } from '@/components/controller/TabBarParts';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { BrandColors, Spacing } from '@/constants/theme';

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
 * The controller detail: a header with the controller's name and a back control over four tabs.
 * The tabs do not handle going back themselves ("none"), so the system back leaves the detail
 * rather than stepping back through tabs visited earlier.
 */
export default function ControllerDetailLayout() {
  return (
    <Tabs
      backBehavior="none"
      screenOptions={{
        headerTitle: () => <ControllerHeaderTitle />,
        headerLeft: () => <HeaderBackButton onPress={leaveControllerDetail} />,
        headerLeftContainerStyle: { paddingLeft: Spacing.md },
        tabBarActiveTintColor: BrandColors.blue,
        tabBarInactiveTintColor: BrandColors.textPrimary,
        tabBarStyle: { backgroundColor: BrandColors.background, height: 85 },
      }}
    >
      <Tabs.Screen
        name="info"
        options={{
          tabBarButtonTestID: 'tab-info',
          title: 'Info',
          tabBarLabel: tabLabel('Info'),
          tabBarIcon: tabIcon('information-circle-outline'),
        }}
      />
      <Tabs.Screen
        name="howto"
        options={{
          tabBarButtonTestID: 'tab-howto',
          title: 'How-To',
          tabBarLabel: tabLabel('How-To'),
          tabBarIcon: tabIcon('help-circle-outline'),
        }}
      />
      <Tabs.Screen
        name="alarms"
        options={{
          tabBarButtonTestID: 'tab-alarms',
          title: 'Alarms',
          tabBarLabel: tabLabel('Alarms'),
          tabBarIcon: tabIcon('notifications-outline'),
        }}
      />
      <Tabs.Screen
        name="parameters"
        options={{
          tabBarButtonTestID: 'tab-parameters',
          title: 'Parameters',
          tabBarLabel: tabLabel('Parameters'),
          tabBarIcon: tabIcon('options-outline'),
        }}
      />
    </Tabs>
  );
}
