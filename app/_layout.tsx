import { Stack } from 'expo-router/stack';
import { useEffect } from 'react';

import { DocumentLanguage } from '@/components/DocumentLanguage';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { InterfaceLanguage } from '@/components/InterfaceLanguage';
import { LanguageChangeListener } from '@/components/LanguageChangeListener';
import { useReadableColumn } from '@/components/layout/useReadableColumn';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ThemedNavigation } from '@/components/ThemedNavigation';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { useTheme } from '@/components/useTheme';
// For its effect: the interface texts' instance is made before the first screen asks for a text
// (the app's own imports are loaded on first use, which for the instance came after that).
import '@/services/i18n';
import { registerServiceWorker } from '@/services/offline/serviceWorker';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { languageChangeViewModel } from '@/viewmodels/LanguageChangeViewModel';

/** Language handling, the root stack and the synchronisation overlay, with their wiring. */
export function InnerLayout() {
  useEffect(() => {
    const catalogue = FamilyControllerViewModel.getInstance();
    languageChangeViewModel.setOnLanguageChange(() => catalogue.reloadForLanguage());
    void catalogue.initialize();
    return () => {
      catalogue.dispose();
      languageChangeViewModel.setOnLanguageChange(null);
    };
  }, []);
  // Wide windows: each screen in a column a line can be read across (the controller detail
  // arranges its own panes, the browsing stack its own column).
  const { colors } = useTheme();
  const heroColumn = useReadableColumn(colors.hero);
  const listColumn = useReadableColumn(colors.backgroundSecondary);
  const pageColumn = useReadableColumn(colors.background);

  return (
    <>
      <LanguageChangeListener />
      <InterfaceLanguage />
      <DocumentLanguage />
      <ThemedStatusBar />
      <ThemedNavigation>
        <Stack screenOptions={{ headerShown: false, headerBackTitle: ' ' }}>
          <Stack.Screen name="index" options={{ contentStyle: heroColumn }} />
          <Stack.Screen name="search" />
          <Stack.Screen name="translate" options={{ contentStyle: listColumn }} />
          <Stack.Screen name="changes" options={{ contentStyle: pageColumn }} />
          <Stack.Screen name="controllers/[id]" />
        </Stack>
      </ThemedNavigation>
      <LoadingIndicator />
    </>
  );
}

export default function RootLayout() {
  useEffect(() => afterNextPaint(registerServiceWorker), []);
  return (
    <ErrorBoundary>
      <InnerLayout />
    </ErrorBoundary>
  );
}
