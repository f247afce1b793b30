/*
 * Checks the layout figures drawn from a window's size: whether two panes fit, how wide the list
 * pane is, whether the window counts as short, and the gutter that keeps a text column readable.
 * The rows sit on both sides of each limit.
 */
import { readableGutter, READABLE_WIDTH, screenLayout } from '../screenLayout';

describe('screenLayout', () => {
  it.each<[string, number, number, boolean, number, boolean]>([
    // name, width, height, two panes, list pane width, short window
    ['a phone upright', 390, 844, false, 0, false],
    ['the widest window with one pane', 767, 1024, false, 0, false],
    ['the narrowest window with two panes', 768, 1024, true, 280, false],
    ['a tablet on its side', 1024, 768, true, 341, false],
    ['a desktop', 1400, 900, true, 360, false],
    ['a phone on its side', 844, 390, false, 0, true],
    ['a small phone on its side', 667, 375, false, 0, true],
    ['the lowest window with the usual bars', 1024, 500, true, 341, false],
    ['the highest short window', 1024, 499, false, 0, true],
  ])('%s (%i × %i)', (_name, width, height, twoPane, listPaneWidth, shortWindow) => {
    // Two panes need a width of 768 and a height of 500. The pane widths fit a third of the window
    // held between 280 and 360: 1024 gives 341, 768 gives 280 and 1400 gives 360.
    expect(screenLayout({ width, height })).toEqual({ twoPane, listPaneWidth, shortWindow });
  });
});

describe('readableGutter', () => {
  it.each<[number, number | undefined, number]>([
    [390, undefined, 0],
    [READABLE_WIDTH, undefined, 0],
    [READABLE_WIDTH + 1, undefined, 0],
    [READABLE_WIDTH + 2, undefined, 1],
    [1400, undefined, 380],
    [1040, 640, 200],
    [1041, 640, 200],
    [500, 640, 0],
  ])('narrows %i points to the column (cap %p) with %i on each side', (width, cap, gutter) => {
    // The spare width is halved and rounded down: 1041 with a cap of 640 leaves 401, so 200 on
    // each side and a column of 641.
    expect(readableGutter(width, cap)).toBe(gutter);
    // What is left is never wider than the cap (an odd point aside) nor than the area.
    const column = width - 2 * gutter;
    expect(column).toBeLessThanOrEqual(Math.min(width, (cap ?? READABLE_WIDTH) + 1));
  });
});
