import { Stack } from 'expo-router';

export default function RootLayout() {
  return (
    <Stack screenOptions={{ headerBackTitle: ' ' }}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="search" options={{ headerShown: false }} />
      <Stack.Screen name="translate" options={{ headerShown: false }} />
      <Stack.Screen name="controllers/[id]" options={{ headerShown: false }} />
    </Stack>
  );
}
