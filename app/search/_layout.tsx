import { Stack } from 'expo-router';

import { useReadableColumn } from '@/components/layout/useReadableColumn';
import { useTheme } from '@/components/useTheme';

/**
 * The browsing screens: a stack of their own, each with a header and an empty back label, their
 * lists in a readable column on a wide window.
 */
export default function SearchLayout() {
  const column = useReadableColumn(useTheme().colors.backgroundSecondary);
  return (
    <Stack screenOptions={{ headerShown: true, headerBackTitle: ' ', contentStyle: column }} />
  );
}
