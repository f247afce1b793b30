import { Stack } from 'expo-router';

/** The browsing screens: a stack of their own, each with a header and an empty back label. */
export default function SearchLayout() {
  return <Stack screenOptions={{ headerShown: true, headerBackTitle: ' ' }} />;
}
