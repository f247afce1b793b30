/**
 * Marks the page with the interface language, the one its texts and the shown catalogue are in,
 * so that a screen reader reads a German catalogue in German. Until the catalogue's language is
 * settled the page keeps the one it was served with.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useCatalogueData } from '@/viewmodels/useFamilyController';

export function DocumentLanguage(): null {
  const { language } = useCatalogueData();
  const { i18n } = useTranslation();
  const shown = i18n.language;
  useEffect(() => {
    if (language) document.documentElement.lang = shown;
  }, [language, shown]);
  return null;
}
