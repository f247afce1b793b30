/** Screen-side accessor of the catalogue's freshness: its date line, or none while unknown. */
import { useEffect, useMemo } from 'react';

import { catalogueDateLine } from '../utils/catalogueDate';
import { CatalogueFreshnessViewModel } from './CatalogueFreshnessViewModel';
import { useCatalogueData } from './useFamilyController';
import { useObservableState } from './useObservable';

export function useCatalogueDateLine(): string | null {
  const freshness = CatalogueFreshnessViewModel.getInstance();
  // The code list is replaced on every publish: a load, a language, a synchronisation.
  const { language, codes } = useCatalogueData();
  useEffect(() => {
    void freshness.refresh(language);
  }, [freshness, language, codes]);
  const { time, language: readFor } = useObservableState(freshness.state);
  return useMemo(
    () => (readFor === language ? catalogueDateLine(time) : null),
    [readFor, language, time],
  );
}
