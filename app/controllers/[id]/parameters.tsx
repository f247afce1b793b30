import { Text, View } from 'react-native';

export default function ParametersScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Parameters</Text>
    </View>
  );
}
