/**
 * The controller detail loader: the detail of one controller in the catalogue's current
 * language, from the detail cache or derived from the store. Each screen holds its own outputs;
 * only the screen's current load changes them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LanguageCode } from '../types/language';
import type { ControllerDetail } from '../types/catalogue';
import { controllerCacheKey } from '../utils/controllerDetailCache';
import { loadControllerDetailThroughCache } from '../utils/controllerDetailLoad';
import { controllerDetailCache } from './controllerDetailCache';
import { familyControllerViewModel } from './FamilyControllerViewModel';
import { useFamilyControllerState } from './useFamilyController';

const CONTROLLER_LOAD_FAILED = 'Failed to load controller';

interface ControllerDetailOutputs {
  detail: ControllerDetail | null;
  loading: boolean;
  error: string | null;
}

interface LoaderState extends ControllerDetailOutputs {
  /** The inputs these outputs were last settled for. */
  inputs: string | null;
  /** The cache key `detail` was delivered for. */
  detailKey: string | null;
}

type Inputs = { id: string | null | undefined; isLoading: boolean; language: LanguageCode | null };

const readyKey = ({ id, isLoading, language }: Inputs): string | null =>
  id && !isLoading && language ? controllerCacheKey(language, id) : null;

/** The outputs at once after the inputs changed: steps that need no waiting. */
function settle(previous: LoaderState, inputs: Inputs, inputsKey: string): LoaderState {
  if (!inputs.id) {
    return { ...previous, inputs: inputsKey, detail: null, detailKey: null, loading: false };
  }
  const key = readyKey(inputs);
  // Not ready: the loader runs again when `isLoading` or `language` changes.
  if (key === null) return { ...previous, inputs: inputsKey, loading: true };
  const cached = controllerDetailCache.get(key);
  if (cached) {
    return { inputs: inputsKey, detail: cached, detailKey: key, loading: false, error: null };
  }
  // The shown detail's catalogue changed under it: it stays in place, without a busy state
  // that would take the screen's list and scroll position away, until the new one is derived.
  const refreshing = previous.detailKey === key && !previous.loading && previous.error === null;
  if (refreshing) return { ...previous, inputs: inputsKey };
  return { ...previous, inputs: inputsKey, loading: true, error: null };
}

const subscribeToRemovals = (listener: () => void) => controllerDetailCache.subscribe(listener);
const cacheRevision = () => controllerDetailCache.revision;

function loadDetail(id: string, key: string): Promise<ControllerDetail> {
  return loadControllerDetailThroughCache(controllerDetailCache, key, () =>
    familyControllerViewModel.loadControllerDetail(id),
  );
}

export function useControllerDetail(id: string | null | undefined): ControllerDetailOutputs {
  const { isLoading, language } = useFamilyControllerState();
  // Entries removed (a merged synchronisation, a language change): load again.
  const revision = useSyncExternalStore(subscribeToRemovals, cacheRevision);
  const inputs: Inputs = { id, isLoading, language };
  const inputsKey = JSON.stringify([id ?? null, isLoading, language, revision]);

  const [state, setState] = useState<LoaderState>({
    inputs: null,
    detail: null,
    detailKey: null,
    loading: true,
    error: null,
  });
  let current = state;
  if (state.inputs !== inputsKey) {
    // Adjusting to new inputs during render: no frame shows outputs of the old inputs.
    current = settle(state, inputs, inputsKey);
    setState(current);
  }

  const key = readyKey(inputs);
  useEffect(() => {
    if (key === null || !id) return;
    let isCurrent = true;
    loadDetail(id, key).then(
      (detail) => {
        if (!isCurrent) return;
        setState((previous) =>
          previous.detail === detail && !previous.loading && previous.error === null
            ? previous
            : { ...previous, detail, detailKey: key, loading: false, error: null },
        );
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        const message = failure instanceof Error && failure.message ? failure.message : null;
        setState((previous) => ({
          ...previous,
          loading: false,
          error: message ?? CONTROLLER_LOAD_FAILED,
        }));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [id, key, revision]);

  return { detail: current.detail, loading: current.loading, error: current.error };
}
