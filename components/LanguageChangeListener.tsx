/**
 * Non-visual element of the root layout: passes the published catalogue language on to the
 * language change detector and, on each return to the foreground, lets it handle a changed
 * device language; after a handled change the home screen replaces the open screen.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { languageChangeViewModel } from '../viewmodels/LanguageChangeViewModel';
import { useFamilyControllerState } from '../viewmodels/useFamilyController';

export const HOME_ROUTE = '/';

export function LanguageChangeListener(): null {
  const { language } = useFamilyControllerState();

  useEffect(() => {
    languageChangeViewModel.updateLanguage(language);
  }, [language]);

  useEffect(() => {
    const onChange = async (next: AppStateStatus) => {
      if (next !== 'active') return;
      if (await languageChangeViewModel.handleLanguageChange()) {
        router.replace(HOME_ROUTE);
      }
    };
    const subscription = AppState.addEventListener('change', (next) => void onChange(next));
    return () => subscription.remove();
  }, []);

  return null;
}

export default LanguageChangeListener;
