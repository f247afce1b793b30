/** Screen-side accessors of the kept controllers: the star, the note of an opening, the lists. */
import { useCallback, useEffect, useMemo } from 'react';

import type { Controller } from '../types/catalogue';
import { isKept, shownKept } from '../utils/keptControllers';
import { keptControllersViewModel as kept } from './KeptControllersViewModel';
import { useControllerId } from './useControllerNavigation';
import { useCatalogueData, useFamilyControllerState } from './useFamilyController';
import { useObservableState } from './useObservable';

/** Reads the kept lists once per start, when the first screen that shows them appears. */
function useKeptLists() {
  useEffect(() => kept.start(), []);
  return useObservableState(kept.state);
}

/** The viewed controller, when the shown catalogue lists it, with that catalogue's language. */
function useListedController() {
  const id = useControllerId();
  const { controllers, language } = useCatalogueData();
  const listed = id !== null && language !== null && controllers.some((c) => c.id === id);
  return listed ? { id, language } : null;
}

/** The star of the viewed controller; none while the catalogue does not list it. */
export function useFavourite(): { isFavourite: boolean; toggle: () => void } | null {
  const { favourites } = useKeptLists();
  const listed = useListedController();
  const isFavourite = listed !== null && isKept(favourites, listed.id);
  const id = listed?.id;
  const language = listed?.language;
  const toggle = useCallback(() => {
    if (id !== undefined && language !== undefined) kept.setFavourite(id, language, !isFavourite);
  }, [id, language, isFavourite]);
  return listed ? { isFavourite, toggle } : null;
}

/** Notes the viewed controller among the last opened, once per controller and language. */
export function useNoteOpenedController(): void {
  useKeptLists();
  const listed = useListedController();
  const id = listed?.id;
  const language = listed?.language;
  useEffect(() => {
    if (id !== undefined && language !== undefined) kept.noteOpened(id, language);
  }, [id, language]);
}

/**
 * The starred and the last opened controllers the shown catalogue holds. Each published
 * catalogue is looked at: the entries it no longer holds lose its language. A catalogue still
 * loading, failed (shown as empty lists) or without controllers is not looked at.
 */
export function useKeptControllers(): { favourites: Controller[]; opened: Controller[] } {
  const lists = useKeptLists();
  const { controllers, language, isLoading, error } = useFamilyControllerState();
  useEffect(() => {
    if (isLoading || error !== null || language === null || controllers.length === 0) return;
    kept.reconcile(language, new Set(controllers.map((controller) => controller.id)));
  }, [controllers, language, isLoading, error]);
  return useMemo(
    () => ({
      favourites: shownKept(lists.favourites, controllers),
      opened: shownKept(lists.opened, controllers),
    }),
    [lists, controllers],
  );
}
