/** Keeps the interface's texts in the language of the shown catalogue. */
import { useEffect } from 'react';

import { setInterfaceLanguage } from '@/services/i18n';
import { useCatalogueData } from '@/viewmodels/useFamilyController';

export function InterfaceLanguage(): null {
  const { language } = useCatalogueData();
  useEffect(() => {
    if (language) setInterfaceLanguage(language);
  }, [language]);
  return null;
}
