/** The list state of the Parameters page: applications and their parameters. */
import type { ApplicationWithFunctions, RawFunction } from '../types/catalogue';
import { parameterListShape } from '../utils/codeLists';
import { CodeListViewModel } from './CodeListViewModel';

/**
 * Supplies the shape and the shared instance; loading and filtering rules, if they change, belong
 * to the base class or to parameterListShape.
 */
export class ParametersViewModel extends CodeListViewModel<ApplicationWithFunctions, RawFunction> {
  private static instance: ParametersViewModel | null = null;

  /**
   * Private, so other modules cannot build a second list state beside the shared one.
   */
  private constructor() {
    super(parameterListShape);
  }

  static getInstance(): ParametersViewModel {
    ParametersViewModel.instance ??= new ParametersViewModel();
    return ParametersViewModel.instance;
  }
}

export const parametersViewModel = ParametersViewModel.getInstance();
