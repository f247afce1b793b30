/**
 * A code named in a tab's address (`/controllers/12/alarms?code=A01`: a shared link, a
 * bookmark, a reload) is brought into view once the controller's detail is there, as "Open
 * controller" does: it becomes the selected item, which the list opens, scrolls to and pulses.
 * Each address is acted on once per visit, so closing the highlight or searching afterwards
 * is not undone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { ControllerDetail } from '@/types/catalogue';
import { LINKED_CODE_PARAM, type CodeKind } from '@/utils/codePageAddress';
import type { CodeListShape } from '@/utils/codeLists';
import { itemIdOfCode } from '@/utils/linkedCode';
import { firstParam } from '@/utils/routeParams';
import type { SelectedItem } from '@/viewmodels/ControllerNavigationViewModel';

export function useLinkedCode<G, T>(
  kind: CodeKind,
  shape: CodeListShape<G, T>,
  /** The viewed controller's detail, or none while it is still loading. */
  detail: ControllerDetail | null,
  setSelectedItem: (item: SelectedItem) => void,
): void {
  const params = useLocalSearchParams<Record<typeof LINKED_CODE_PARAM, string | string[]>>();
  const code = firstParam(params[LINKED_CODE_PARAM]) ?? '';
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!detail || code === '') return;
    const key = `${detail.id}\n${code}`;
    if (handled.current === key) return;
    handled.current = key;
    const itemId = itemIdOfCode(shape, detail, code);
    if (itemId !== null) setSelectedItem({ type: kind, id: String(itemId) });
  }, [detail, code, shape, kind, setSelectedItem]);
}
