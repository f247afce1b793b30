/**
 * The sheets' history entry against a model of the browser's session history: entries, a
 * current one, traversals that arrive later as `popstate`, and a router that sees every move
 * the sheets do not claim.
 */
import { createSheetHistory, SHEET_MARK } from '../sheetHistoryEntries';

interface Browser {
  entries: unknown[];
  index: number;
  tasks: (() => void)[];
  /** The states the router was told the browser moved to. */
  routerSaw: unknown[];
}

function modelBrowser(first: unknown) {
  const browser: Browser = { entries: [first], index: 0, tasks: [], routerSaw: [] };
  let lastSeen: unknown = first;
  const traverse = (delta: number) => {
    browser.tasks.push(() => {
      const target = browser.index + delta;
      if (target < 0 || target >= browser.entries.length) return;
      browser.index = target;
      const previous = lastSeen;
      lastSeen = browser.entries[target];
      if (!sheets.moved(previous)) browser.routerSaw.push(browser.entries[target]);
    });
  };
  const sheets = createSheetHistory({
    state: () => browser.entries[browser.index],
    pushState: (state) => {
      browser.entries = [...browser.entries.slice(0, browser.index + 1), state];
      browser.index += 1;
      lastSeen = state;
    },
    back: () => traverse(-1),
    forward: () => traverse(1),
    later: (task) => browser.tasks.push(task),
  });
  /** The router's own navigation to a new page. */
  const routerPush = (state: unknown) => {
    browser.entries = [...browser.entries.slice(0, browser.index + 1), state];
    browser.index += 1;
  };
  const settle = () => {
    while (browser.tasks.length > 0) browser.tasks.shift()!();
  };
  const current = () => browser.entries[browser.index];
  return {
    browser,
    sheets,
    routerPush,
    settle,
    current,
    back: () => traverse(-1),
    forward: () => traverse(1),
  };
}

const SCREEN = { id: 'lookup' };
const marked = (state: unknown) =>
  typeof state === 'object' && state !== null && SHEET_MARK in state;

/** A sheet whose close request closes it, as the screens' sheets do. */
function sheet(model: ReturnType<typeof modelBrowser>, holds = false) {
  const closes = { requested: 0, open: true };
  const done = model.sheets.open(() => {
    closes.requested += 1;
    if (!holds) {
      closes.open = false;
      done();
    }
  });
  return { closes, closeOtherwise: () => ((closes.open = false), done()) };
}

describe('the sheets history entry', () => {
  it.each([
    ['back', (m: ReturnType<typeof modelBrowser>) => m.back()],
    [
      'its own close',
      (_m: ReturnType<typeof modelBrowser>, s: ReturnType<typeof sheet>) => s.closeOtherwise(),
    ],
  ])('one sheet closed by %s leaves the screen entry, unseen by the router', (_how, close) => {
    const model = modelBrowser(SCREEN);
    const opened = sheet(model);
    expect(model.browser.entries).toHaveLength(2);
    expect(marked(model.current())).toBe(true);

    close(model, opened);
    model.settle();
    expect(opened.closes.open).toBe(false);
    expect(model.current()).toEqual(SCREEN);
    expect(model.browser.index).toBe(0);
    expect(model.browser.routerSaw).toEqual([]);
  });

  it('a sheet that closes as the next opens keeps one entry for both; back closes the second', () => {
    const model = modelBrowser(SCREEN);
    const choice = sheet(model);
    choice.closeOtherwise();
    const detail = sheet(model);
    model.settle();
    expect(model.browser.entries).toHaveLength(2);

    model.back();
    model.settle();
    expect(detail.closes.open).toBe(false);
    expect(model.current()).toEqual(SCREEN);
    expect(model.browser.routerSaw).toEqual([]);
  });

  it('a sheet that holds on (an update being merged) takes one back and no more', () => {
    const model = modelBrowser(SCREEN);
    const overlay = sheet(model, true);
    model.back();
    model.settle();
    expect(overlay.closes).toEqual({ requested: 1, open: true });
    expect(model.current()).toEqual(SCREEN);

    overlay.closeOtherwise();
    model.settle();
    // Nothing left to take away: the screen's entry stays where it is.
    expect(model.browser.index).toBe(0);
    expect(model.browser.routerSaw).toEqual([]);
  });

  it('moving on while a sheet is open leaves a spent entry that back and forward pass over', () => {
    const model = modelBrowser(SCREEN);
    const opened = sheet(model);
    const next = { id: 'controller' };
    opened.closeOtherwise();
    model.routerPush(next);
    model.settle();
    expect(model.browser.entries).toHaveLength(3);

    model.back();
    model.settle();
    expect(model.current()).toEqual(SCREEN);

    model.forward();
    model.settle();
    expect(model.current()).toEqual(next);
    // The router followed every real move; the spent entry looks like the screen to it.
    expect(model.browser.routerSaw.at(-1)).toEqual(next);
  });
});
