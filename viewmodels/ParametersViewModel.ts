/** The list state of the Parameters page: applications and their parameters. */
import type { ControllerDetail, RawFunction } from '../types/catalogue';
import { DetailScreenViewModel } from './DetailScreenViewModel';
import {
  buildSections,
  countItems,
  findItemById,
  parameterShape,
  type DetailSection,
} from './detailSections';

export class ParametersViewModel extends DetailScreenViewModel<RawFunction> {
  private static instance: ParametersViewModel | null = null;

  static getInstance(): ParametersViewModel {
    ParametersViewModel.instance ??= new ParametersViewModel();
    return ParametersViewModel.instance;
  }

  buildSections(
    detail: ControllerDetail | null | undefined,
    query: string,
  ): DetailSection<RawFunction>[] {
    return buildSections(parameterShape, detail, query);
  }

  findItemById(detail: ControllerDetail | null | undefined, id: string): RawFunction | null {
    return findItemById(parameterShape, detail, id);
  }

  getTotalCount(detail: ControllerDetail | null | undefined): number {
    return countItems(parameterShape, detail);
  }
}

export const parametersViewModel = ParametersViewModel.getInstance();
