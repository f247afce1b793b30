import { router } from 'expo-router';

import { ControllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';

/**
 * Opens a controller's detail on its Info tab. The detail takes the controller from the
 * selection holder, so the route keeps its bracketed segment as written.
 */
export function openController(controllerId: string): void {
  ControllerNavigationViewModel.getInstance().setId(controllerId);
  router.push('/controllers/[id]/info');
}
