/**
 * The entry a code page's address names (`/controllers/12/alarms?code=A01`): the first item of
 * the list whose code is exactly the address's code, as codes are case-sensitive on a
 * controller's display ("d01" is not "D01"). Pure.
 */
import type { ControllerDetail } from '../types/catalogue';
import type { CodeListShape } from './codeLists';

export function itemIdOfCode<G, T>(
  shape: CodeListShape<G, T>,
  detail: ControllerDetail,
  code: string,
): number | null {
  if (code === '') return null;
  for (const group of shape.groups(detail)) {
    const found = shape.items(group).find((item) => shape.itemCode(item) === code);
    if (found) return shape.itemId(found);
  }
  return null;
}
