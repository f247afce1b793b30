import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

export default function CategoryScreen() {
  const { categoryId } = useLocalSearchParams<{ categoryId: string }>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Category {categoryId}</Text>
    </View>
  );
}
