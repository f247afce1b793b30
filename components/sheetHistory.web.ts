/**
 * The browser: an open sheet holds a history entry of its own, so that the browser's back
 * closes the sheet and leaves the screen and what was typed in it as they were
 * (sheetHistoryEntries.ts). The moves that concern only the sheets are stopped before the
 * router's own `popstate` listener sees them.
 */
import { useEffect, useRef } from 'react';

import { createSheetHistory, type SheetHistory } from './sheetHistoryEntries';

let shared: SheetHistory | null = null;
/** The state of the entry last seen, to tell which way the browser moved. */
let lastSeen: unknown = null;

function sheetHistory(): SheetHistory {
  if (shared) return shared;
  const history = createSheetHistory({
    state: () => window.history.state,
    pushState: (state) => {
      window.history.pushState(state, '', window.location.href);
      lastSeen = state;
    },
    back: () => window.history.back(),
    forward: () => window.history.forward(),
    later: (task) => queueMicrotask(task),
  });
  lastSeen = window.history.state;
  // Capturing on the window runs before the router's listener, registered without capture.
  window.addEventListener(
    'popstate',
    (event) => {
      const previous = lastSeen;
      lastSeen = window.history.state;
      if (history.moved(previous)) event.stopImmediatePropagation();
    },
    { capture: true },
  );
  shared = history;
  return history;
}

export function useSheetHistory(visible: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!visible) return;
    return sheetHistory().open(() => latestClose.current());
  }, [visible]);
}
