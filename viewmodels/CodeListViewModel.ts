/** The list state of one of a controller's code lists, with its operations on one detail. */
import type { ControllerDetail } from '../types/catalogue';
import {
  buildSections,
  countItems,
  findItemById,
  type CodeListShape,
  type DetailSection,
  type SearchableItem,
} from '../utils/codeLists';
import { DetailScreenViewModel } from './DetailScreenViewModel';

export class CodeListViewModel<G, T extends SearchableItem> extends DetailScreenViewModel<T> {
  constructor(readonly shape: CodeListShape<G, T>) {
    super();
  }

  /**
   * The query is an argument, not read from the state's `searchQuery`, so a caller must pass the
   * current text itself.
   */
  buildSections(detail: ControllerDetail | null | undefined, query: string): DetailSection<T>[] {
    return buildSections(this.shape, detail, query);
  }

  /**
   * Leaves `selectedItem` as it is; to select the item found, pass it to `setSelectedItem`.
   */
  findItemById(detail: ControllerDetail | null | undefined, id: string): T | null {
    return findItemById(this.shape, detail, id);
  }

  /**
   * Takes no query, so the count does not follow the search text.
   */
  getTotalCount(detail: ControllerDetail | null | undefined): number {
    return countItems(this.shape, detail);
  }
}
