/**
 * Marks the page with the language of the shown catalogue, so that a screen reader reads a
 * German catalogue in German. Until the language is settled the page keeps the one it was
 * served with.
 */
import { useEffect } from 'react';

import { useCatalogueData } from '@/viewmodels/useFamilyController';

export function DocumentLanguage(): null {
  const { language } = useCatalogueData();
  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);
  return null;
}
