import { router } from 'expo-router';

import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';

/**
 * Shows another controller in place of the open one, on its Info tab, as the family list beside
 * a controller does. The address is replaced rather than pushed: like the tabs, the list only
 * changes what the detail shows, so back still leaves the detail for the screen that opened it.
 */
export function openControllerInPlace(controllerId: string): void {
  controllerNavigationViewModel.setId(controllerId);
  router.replace({ pathname: '/controllers/[id]/info', params: { id: controllerId } });
}
