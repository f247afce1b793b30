/** The list state of the Alarms page: status categories and their alarms. */
import type { ControllerDetail, RawStatus } from '../types/catalogue';
import { DetailScreenViewModel } from './DetailScreenViewModel';
import {
  alarmShape,
  buildSections,
  countItems,
  findItemById,
  type DetailSection,
} from './detailSections';

export class AlarmsViewModel extends DetailScreenViewModel<RawStatus> {
  private static instance: AlarmsViewModel | null = null;

  static getInstance(): AlarmsViewModel {
    AlarmsViewModel.instance ??= new AlarmsViewModel();
    return AlarmsViewModel.instance;
  }

  buildSections(
    detail: ControllerDetail | null | undefined,
    query: string,
  ): DetailSection<RawStatus>[] {
    return buildSections(alarmShape, detail, query);
  }

  findItemById(detail: ControllerDetail | null | undefined, id: string): RawStatus | null {
    return findItemById(alarmShape, detail, id);
  }

  getTotalCount(detail: ControllerDetail | null | undefined): number {
    return countItems(alarmShape, detail);
  }
}

export const alarmsViewModel = AlarmsViewModel.getInstance();
