import { Tabs } from 'expo-router';

export default function ControllerDetailLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="info" options={{ title: 'Info' }} />
      <Tabs.Screen name="howto" options={{ title: 'How-To' }} />
      <Tabs.Screen name="alarms" options={{ title: 'Alarms' }} />
      <Tabs.Screen name="parameters" options={{ title: 'Parameters' }} />
    </Tabs>
  );
}
