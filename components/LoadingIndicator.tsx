import { useState } from 'react';

import { SyncOverlay } from './SyncOverlay';
import { useCatalogueStatus } from '@/viewmodels/useFamilyController';

/**
 * The notice shown while a background synchronisation that brought changes is merged. It has
 * no controls and takes no input: the screens below stay usable while it shows.
 */
export function LoadingIndicator() {
  const { isBackgroundLoading, progress } = useCatalogueStatus();
  const visible = isBackgroundLoading && progress !== null;
  // The overlay's styles cost their rules in the page; most starts bring no changes and never
  // show it. Once shown it stays mounted, so that it can fade out.
  const [shownOnce, setShownOnce] = useState(false);
  if (visible && !shownOnce) setShownOnce(true);
  if (!visible && !shownOnce) return null;
  return <SyncOverlay visible={visible} progress={progress} />;
}
