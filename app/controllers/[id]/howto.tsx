import { Text, View } from 'react-native';

export default function HowToScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>How-To</Text>
    </View>
  );
}
