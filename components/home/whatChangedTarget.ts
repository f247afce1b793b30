/**
 * Where an entry of the change list leads: a parameter or an alarm to its controller's tab
 * with the entry brought into view, a group to the tab, a how-to to the How-To page, a
 * controller to its Info page. A removed record leads to the page it was on; nothing leads
 * into a controller that is gone.
 */
import type { ChangedRecord } from '@/services/catalogueChangeList';
import type { SelectedItem } from '@/viewmodels/ControllerNavigationViewModel';

export type ControllerTab = 'info' | 'howto' | 'parameters' | 'alarms';

export interface ChangeTarget {
  readonly controllerId: string;
  readonly tab: ControllerTab;
  readonly item: SelectedItem | null;
}

export function changeTarget(
  record: ChangedRecord,
  controllerId: string,
  controllerRemoved: boolean,
): ChangeTarget | null {
  if (controllerRemoved) return null;
  const removed = record.change === 'removed';
  switch (record.kind) {
    case 'controller':
      return { controllerId, tab: 'info', item: null };
    case 'howto':
      return { controllerId, tab: 'howto', item: null };
    case 'parameterGroup':
      return { controllerId, tab: 'parameters', item: null };
    case 'alarmGroup':
      return { controllerId, tab: 'alarms', item: null };
    case 'parameter':
      return {
        controllerId,
        tab: 'parameters',
        item: removed ? null : { type: 'parameter', id: `${controllerId}-param-${record.id}` },
      };
    case 'alarm':
      return {
        controllerId,
        tab: 'alarms',
        item: removed ? null : { type: 'alarm', id: `${controllerId}-alarm-${record.id}` },
      };
  }
}
