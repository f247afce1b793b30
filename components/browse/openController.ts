import { router } from 'expo-router';

import type { SearchCode } from '@/types/catalogue';
import { CodeListViewModel } from '@/viewmodels/CodeListViewModel';
import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';

/**
 * Opens a controller's detail on its Info tab. The pages read the controller from the selection
 * holder; the address carries its id too, so that a reload or a shared link finds it again.
 */
export function openController(controllerId: string): void {
  controllerNavigationViewModel.setId(controllerId);
  router.push({ pathname: '/controllers/[id]/info', params: { id: controllerId } });
}

/**
 * Opens the controller of a looked-up code on the tab of the code's kind, where the list brings
 * the entry into view and highlights it. A search left in that list could hide the entry, so it
 * is emptied first.
 */
export function openEntryOnController(entry: Pick<SearchCode, 'controllerId' | 'id' | 'type'>) {
  CodeListViewModel.getInstance(entry.type).setSearchQuery('');
  controllerNavigationViewModel.navigateToController(entry.controllerId, {
    type: entry.type,
    id: entry.id,
  });
  const tab = entry.type === 'alarm' ? 'alarms' : 'parameters';
  router.push({ pathname: `/controllers/[id]/${tab}`, params: { id: entry.controllerId } });
}
