import { act, render, screen } from '@testing-library/react-native';

import { captureLog, type CapturedLog } from '@/utils/log';
import { AppIcon, createAppIcon } from '../AppIcon';
import { IconFontLoad } from '../iconFont';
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

/**
 * Icons over a font load of their own, as in a process that has not loaded the font yet; each
 * call of the loader waits until the test settles it.
 */
function iconsOverPendingLoad() {
  const settles: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const loadFont = jest.fn(
    () => new Promise<void>((resolve, reject) => settles.push({ resolve, reject })),
  );
  const Icon = createAppIcon(new IconFontLoad(loadFont));
  return { Icon, loadFont, lastLoad: () => settles[settles.length - 1] };
}

it('keeps an empty box of its size and leaves one line when the font cannot be loaded; the next icon tries again', async () => {
  const { Icon, loadFont, lastLoad } = iconsOverPendingLoad();
  const first = render(<Icon name="search-outline" size={24} />);
  expect(screen.queryByText(glyph)).toBeNull();
  expect(screen.toJSON()).toMatchObject({
    type: 'View',
    props: { style: { width: 24, height: 24 } },
  });

  await act(async () => lastLoad().reject(new Error('no font file')));
  expect(screen.queryByText(glyph)).toBeNull();
  expect(logged.lines('warn')).toEqual([
    '[Icons] The icon font could not be loaded: Error: no font file',
  ]);
  first.unmount();

  render(<Icon name="search-outline" size={24} />);
  expect(loadFont).toHaveBeenCalledTimes(2);
  await act(async () => lastLoad().resolve());
  expect(screen.getByText(glyph)).toBeTruthy();
});

it('draws the glyph once the font is in, loading it once for every icon', async () => {
  const { Icon, loadFont, lastLoad } = iconsOverPendingLoad();
  render(
    <>
      <Icon name="search-outline" size={20} />
      <Icon name="search-outline" size={20} />
    </>,
  );
  expect(screen.queryAllByText(glyph)).toHaveLength(0);
  await act(async () => lastLoad().resolve());
  expect(screen.getAllByText(glyph)).toHaveLength(2);
  expect(loadFont).toHaveBeenCalledTimes(1);
});

it('draws the glyph at its first render in an icon mounted once the font is in', async () => {
  const { Icon, loadFont, lastLoad } = iconsOverPendingLoad();
  const first = render(<Icon name="search-outline" size={20} />);
  await act(async () => lastLoad().resolve());
  first.unmount();

  render(<Icon name="search-outline" size={20} />);
  expect(screen.getByText(glyph)).toBeTruthy();
  expect(loadFont).toHaveBeenCalledTimes(1);
});

// The test set-up loads the font before every test file through the app's shared load, as the
// first screen would have it: the app's icons must know that at their first render, or each
// would start a load of its own and update after its test had ended.
it('knows at its first render that the shared load brought the font in', () => {
  const loadFont = jest.spyOn(IconSet, 'loadFont');
  render(<AppIcon name="search-outline" size={20} />);
  expect(screen.getByText(glyph)).toBeTruthy();
  expect(loadFont).not.toHaveBeenCalled();
});
