import { Link } from 'expo-router';
import { Text, View } from 'react-native';

import { APP_VERSION } from '@/constants/config';

export default function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text style={{ fontSize: 28, fontWeight: '700' }}>Tundrix</Text>
      <Link href="/search/categories">Search Controller</Link>
      <Link href="/translate">Translate Code</Link>
      <Text>Version: {APP_VERSION}</Text>
    </View>
  );
}
