/**
 * One browser history entry for the open sheets, so that the browser's back closes a sheet and
 * keeps the screen behind it.
 *
 * While at least one sheet is open, the history holds one extra entry on top of the screen's
 * own: a copy of the screen's entry (same address, same state, so the router still recognises
 * it) with a mark. Back from the marked entry lands on the screen's entry again; the top sheet is
 * asked to close and the router is not told, since for it nothing changed. A sheet closed any
 * other way (its ✕, the backdrop, Escape, a choice) takes the marked entry away with one step
 * back, which the router is not told about either.
 *
 * A marked entry left behind (the screen moved on while the sheet was open, or the page was
 * reloaded) is spent: landing on it goes one step further in the same direction.
 *
 * Kept free of the DOM: the browser's history and its events come in through `SheetHistoryHost`.
 */

/** The key of the mark inside a history entry's state. */
export const SHEET_MARK = 'tundrixSheet';

export interface SheetHistoryHost {
  /** The current entry's state (`history.state`). */
  state(): unknown;
  pushState(state: unknown): void;
  back(): void;
  forward(): void;
  /** Runs `task` after the current one's synchronous work (a microtask). */
  later(task: () => void): void;
}

interface OpenSheet {
  close: () => void;
}

type Marked = Record<string, unknown> & { [SHEET_MARK]: number };

function markOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[SHEET_MARK];
  return typeof mark === 'number' ? mark : null;
}

/** The entry's state without the mark: what the entry below a marked one holds. */
function unmarked(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const { [SHEET_MARK]: _mark, ...rest } = state as Record<string, unknown>;
  return rest;
}

function sameEntry(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface SheetHistory {
  /** A sheet opened; returns what to call once it has closed, by whatever means. */
  open(close: () => void): () => void;
  /**
   * The browser moved to another entry (`popstate`); `previous` is the state of the entry last
   * seen before it. Returns true when the move was the sheets' own business and the router must
   * not see it.
   */
  moved(previous: unknown): boolean;
}

export function createSheetHistory(host: SheetHistoryHost): SheetHistory {
  const open: OpenSheet[] = [];
  let nextMark = Date.now();
  /** The mark of the entry the sheets put on top, while it is theirs, and the entry below it. */
  let own: { mark: number; below: unknown } | null = null;
  /** Steps back the sheets asked for and whose `popstate` has not come yet. */
  let ownSteps = 0;

  const onOwnEntry = () => own !== null && markOf(host.state()) === own.mark;

  const putEntry = () => {
    if (onOwnEntry()) return;
    const below = unmarked(host.state());
    own = { mark: nextMark++, below };
    const base = typeof below === 'object' && below !== null ? below : {};
    const state: Marked = { ...base, [SHEET_MARK]: own.mark };
    host.pushState(state);
  };

  const takeEntryAway = () => {
    // Later: a sheet that closes as another opens (a choice leading to a detail) keeps the entry.
    host.later(() => {
      if (open.length > 0) return;
      if (onOwnEntry()) {
        ownSteps += 1;
        host.back();
      }
      // Not on it any more (the screen moved on): it stays behind, spent.
      own = null;
    });
  };

  return {
    open(close) {
      const sheet: OpenSheet = { close };
      open.push(sheet);
      putEntry();
      return () => {
        const index = open.indexOf(sheet);
        if (index < 0) return;
        open.splice(index, 1);
        if (open.length === 0) takeEntryAway();
      };
    },

    moved(previous) {
      const now = host.state();
      if (ownSteps > 0) {
        ownSteps -= 1;
        return true;
      }
      const landedMark = markOf(now);
      if (own !== null && landedMark === null && sameEntry(now, own.below)) {
        // Back from the sheets' entry onto the screen's own: the top sheet closes.
        own = null;
        open[open.length - 1]?.close();
        return true;
      }
      if (landedMark !== null && landedMark !== own?.mark) {
        // A spent entry: forward onto it from the screen's entry goes on forward, else back.
        if (sameEntry(unmarked(now), previous)) host.forward();
        else host.back();
      }
      return false;
    },
  };
}
