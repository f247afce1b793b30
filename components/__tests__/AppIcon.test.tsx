import { act, render, screen } from '@testing-library/react-native';

import { captureLog, type CapturedLog } from '@/utils/log';
import { AppIcon } from '../AppIcon';
import { ICON_GLYPHS, IconSet } from '../iconSet';

const glyph = String.fromCodePoint(ICON_GLYPHS['search-outline']);

let logged: CapturedLog;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  jest.restoreAllMocks();
});

/** A font load the test settles itself. */
function pendingFontLoad() {
  let settle: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  jest
    .spyOn(IconSet, 'loadFont')
    .mockImplementation(
      () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    );
  return () => settle!;
}

// The font load is shared by every icon of the process: the failing case goes first, since a
// failure lets the next icon try again.
it('keeps an empty box of its size and leaves one line when the font cannot be loaded', async () => {
  const load = pendingFontLoad();
  render(<AppIcon name="search-outline" size={24} />);
  expect(screen.queryByText(glyph)).toBeNull();
  expect(screen.toJSON()).toMatchObject({
    type: 'View',
    props: { style: { width: 24, height: 24 } },
  });

  await act(async () => load().reject(new Error('no font file')));
  expect(screen.queryByText(glyph)).toBeNull();
  expect(logged.lines('warn')).toEqual([
    '[Icons] The icon font could not be loaded: Error: no font file',
  ]);
});

it('draws the glyph once the font is in, loading it once for every icon', async () => {
  const load = pendingFontLoad();
  render(
    <>
      <AppIcon name="search-outline" size={20} />
      <AppIcon name="search-outline" size={20} />
    </>,
  );
  expect(screen.queryAllByText(glyph)).toHaveLength(0);
  await act(async () => load().resolve());
  expect(screen.getAllByText(glyph)).toHaveLength(2);
  expect(IconSet.loadFont).toHaveBeenCalledTimes(1);
});

it('draws the glyph at once in an icon mounted once the font is in', async () => {
  // Brings the font in, whichever tests ran before (the load is shared by the process).
  jest.spyOn(IconSet, 'loadFont').mockResolvedValue(undefined);
  const first = render(<AppIcon name="search-outline" size={20} />);
  await act(async () => undefined);
  first.unmount();
  jest.restoreAllMocks();

  const loadFont = jest.spyOn(IconSet, 'loadFont');
  render(<AppIcon name="search-outline" size={20} />);
  expect(screen.getByText(glyph)).toBeTruthy();
  expect(loadFont).not.toHaveBeenCalled();
});
