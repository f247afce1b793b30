/**
 * Screen-side accessor of the catalogue's freshness: its date in the locale's long form, or
 * none while unknown.
 */
import { useEffect, useMemo } from 'react';

import { catalogueDate } from '../utils/catalogueDate';
import { CatalogueFreshnessViewModel } from './CatalogueFreshnessViewModel';
import { useCatalogueData, useCatalogueStatus } from './useFamilyController';
import { useObservableState } from './useObservable';

export function useCatalogueDate(locale: string): string | null {
  const freshness = CatalogueFreshnessViewModel.getInstance();
  // The code list is replaced on every publish: a load, a language, a synchronisation.
  const { language, codes } = useCatalogueData();
  const { isLoading } = useCatalogueStatus();
  useEffect(() => {
    // The date waits for the catalogue: formatting the first date of the process loads the
    // locale's calendar data (about 15 ms in a browser), which must not delay the load itself.
    if (isLoading) return;
    void freshness.refresh(language);
  }, [freshness, language, codes, isLoading]);
  const { time, language: readFor } = useObservableState(freshness.state);
  return useMemo(
    () => (readFor === language ? catalogueDate(time, locale) : null),
    [readFor, language, time, locale],
  );
}
