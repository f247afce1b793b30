/** The list state of the Alarms page: status categories and their alarms. */
import type { RawStatus, StatusCategoryWithStatuses } from '../types/catalogue';
import { alarmListShape } from '../utils/codeLists';
import { CodeListViewModel } from './CodeListViewModel';

export class AlarmsViewModel extends CodeListViewModel<StatusCategoryWithStatuses, RawStatus> {
  private static instance: AlarmsViewModel | null = null;

  /**
   * The shape is all that sets this class apart: the inherited section, lookup and count
   * operations reach the alarms through it.
   */
  private constructor() {
    super(alarmListShape);
  }

  static getInstance(): AlarmsViewModel {
    AlarmsViewModel.instance ??= new AlarmsViewModel();
    return AlarmsViewModel.instance;
  }
}

/**
 * Created when the module is first imported; later `getInstance` calls return this same holder.
 */
export const alarmsViewModel = AlarmsViewModel.getInstance();
