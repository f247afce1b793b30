/**
 * Screen-side accessors of the synchronisation's status: what to say on the home screen about
 * the last update of the language shown, and the change list of its last update with changes.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { CatalogueChangeList } from '../services/catalogueChangeList';
import { deviceOnline, watchDeviceOnline } from '../services/networkState';
import { shownOutcome, type SyncOutcome, type SyncOutcomeKind } from '../services/syncOutcome';
import { syncStatusViewModel } from './SyncStatusViewModel';
import { useObservableSelector } from './useObservable';
import { familyControllerViewModel } from './FamilyControllerViewModel';

/** The device's word on its network (the browser's, on the web), followed as it changes. */
function useDeviceOnline(): boolean | null {
  const subscribe = useCallback((onChange: () => void) => watchDeviceOnline(onChange), []);
  return useSyncExternalStore(subscribe, deviceOnline, deviceOnline);
}

/** The language of the catalogue shown; re-renders only when it changes. */
function useShownLanguage(): string | null {
  return useObservableSelector(familyControllerViewModel.state, (state) => state.language);
}

/** Reads what the store keeps once the screen shows; the read never delays the screen. */
function useStoredStatus(): void {
  useEffect(() => {
    void syncStatusViewModel.load();
  }, []);
}

export interface ShownSyncStatus {
  readonly kind: SyncOutcomeKind | null;
  /** The recorded outcome behind `kind`, when it is one (the time of an "updated"). */
  readonly outcome: SyncOutcome | null;
}

export function useSyncStatus(): ShownSyncStatus {
  useStoredStatus();
  const language = useShownLanguage();
  const outcome = useObservableSelector(syncStatusViewModel.state, (state) => state.outcome);
  const online = useDeviceOnline();
  const kind = shownOutcome(outcome, language, online);
  return { kind, outcome: outcome?.language === language ? outcome : null };
}

/** The change list of the last update of the language shown that brought changes, or none. */
export function useChangeList(): CatalogueChangeList | null {
  useStoredStatus();
  const language = useShownLanguage();
  const changes = useObservableSelector(syncStatusViewModel.state, (state) => state.changes);
  return changes !== null && changes.language === language ? changes : null;
}
