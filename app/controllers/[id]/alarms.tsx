import { Text, View } from 'react-native';

export default function AlarmsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Alarms</Text>
    </View>
  );
}
