/**
 * The browser: an open sheet holds a history entry of its own, so that the browser's back
 * closes the sheet and leaves the screen and what was typed in it as they were
 * (sheetHistoryEntries.ts). The moves that concern only the sheets are stopped before the
 * router's own `popstate` listener sees them.
 */
import { useEffect, useRef } from 'react';

import { createSheetHistory, type SheetHistory } from './sheetHistoryEntries';

/** The state of the entry last seen, to tell which way the browser moved. */
let lastSeen: unknown = null;

function startSheetHistory(): SheetHistory {
  const history = createSheetHistory({
    state: () => window.history.state,
    pushState: (state) => {
      window.history.pushState(state, '', window.location.href);
      lastSeen = state;
    },
    back: () => window.history.back(),
    forward: () => window.history.forward(),
    // After the current task: a screen that closes its sheet and moves on pushes its own entry
    // first, and a step back then would take that one away.
    later: (task) => setTimeout(task, 0),
  });
  lastSeen = window.history.state;
  // Listeners of the same event run in the order they were added: this one, added when the
  // module loads, runs before the router's, added when the app's navigation mounts.
  window.addEventListener('popstate', (event) => {
    const previous = lastSeen;
    lastSeen = window.history.state;
    if (history.moved(previous)) event.stopImmediatePropagation();
  });
  return history;
}

const sheetHistory = startSheetHistory();

export function useSheetHistory(visible: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!visible) return;
    return sheetHistory.open(() => latestClose.current());
  }, [visible]);
}
