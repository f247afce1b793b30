/**
 * How the screens arrange themselves in a window of a given size: one pane or two, bars of the
 * usual height or slim ones, and how far body text may run. Pure: sizes in, decisions out.
 */

/**
 * From this window width on, the controller detail shows the family list beside it, unless the
 * window is short: a phone on its side needs its width for the page's own bars.
 */
export const TWO_PANE_MIN_WIDTH = 768;

/**
 * Below this window height (a phone on its side: 390 or less) the header and the tab bar give
 * their room to the lists.
 */
export const SHORT_WINDOW_MAX_HEIGHT = 500;

/**
 * The widest a column of body text grows: about 75 characters of 16-point text, the span an eye
 * follows back to the next line without losing it.
 */
export const READABLE_WIDTH = 640;

/** The family list's width: a third of the window, within what its rows need and no more. */
const LIST_PANE_MIN_WIDTH = 280;
const LIST_PANE_MAX_WIDTH = 360;
const LIST_PANE_SHARE = 1 / 3;

export interface WindowSize {
  width: number;
  height: number;
}

export interface ScreenLayout {
  /** The family list stands beside the open controller. */
  twoPane: boolean;
  /** The family list's width; 0 in one pane. */
  listPaneWidth: number;
  /** Header and tab bar slimmed down for a short window. */
  shortWindow: boolean;
}

export function screenLayout({ width, height }: WindowSize): ScreenLayout {
  const shortWindow = height < SHORT_WINDOW_MAX_HEIGHT;
  const twoPane = width >= TWO_PANE_MIN_WIDTH && !shortWindow;
  const listPaneWidth = twoPane
    ? Math.round(
        Math.min(LIST_PANE_MAX_WIDTH, Math.max(LIST_PANE_MIN_WIDTH, width * LIST_PANE_SHARE)),
      )
    : 0;
  return { twoPane, listPaneWidth, shortWindow };
}

/**
 * The space on each side that narrows an area `width` wide to a centred column of at most
 * `maxWidth`; none when the area is narrower already. Whole points, so that edges stay sharp.
 */
export function readableGutter(width: number, maxWidth: number = READABLE_WIDTH): number {
  return Math.max(0, Math.floor((width - maxWidth) / 2));
}
