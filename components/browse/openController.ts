import { router } from 'expo-router';

import { ControllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';

/**
 * Opens a controller's detail on its Info tab. The pages read the controller from the selection
 * holder; the address carries its id too, so that a reload or a shared link finds it again.
 */
export function openController(controllerId: string): void {
  ControllerNavigationViewModel.getInstance().setId(controllerId);
  router.push({ pathname: '/controllers/[id]/info', params: { id: controllerId } });
}
