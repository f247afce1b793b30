import { Text, View } from 'react-native';

export default function TranslateScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Translate Code</Text>
    </View>
  );
}
