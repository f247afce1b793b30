import { act, render, screen } from '@testing-library/react-native';

import { ControllerImage } from '../ControllerImage';

/**
 * Keyed by name and kind, e.g. `a|controller`. A second lookup of the same pair overwrites the
 * earlier resolver.
 */
const mockPending = new Map<string, (location: string | undefined) => void>();
const mockGetImage = jest.fn(
  (name: string, kind: string) =>
    new Promise<string | undefined>((resolve) => mockPending.set(`${name}|${kind}`, resolve)),
);

// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`, so the prefix must stay.
jest.mock('@/services/ImageService', () => ({
  ImageService: { getInstance: () => ({ getImage: mockGetImage }) },
}));

const shownUri = () => screen.queryByTestId('picture')?.props.source?.uri;

beforeEach(() => {
  mockPending.clear();
  mockGetImage.mockClear();
});

describe('ControllerImage', () => {
  it('keeps the previous picture until the new one is found, and drops a late old answer', async () => {
    const view = render(<ControllerImage testID="picture" imageName="a" />);
    // The async act lets the promise continuation and the state update it causes finish before the
    // next expectation runs.
    await act(async () => mockPending.get('a|controller')!('uri-a'));
    expect(shownUri()).toBe('uri-a');

    const firstA = mockPending.get('a|controller')!;
    view.rerender(<ControllerImage testID="picture" imageName="b" />);
    expect(shownUri()).toBe('uri-a');
    view.rerender(<ControllerImage testID="picture" imageName="c" type="category" />);
    await act(async () => mockPending.get('b|controller')!('uri-b')); // stale: c is asked now
    expect(shownUri()).toBe('uri-a');
    await act(async () => mockPending.get('c|category')!('uri-c'));
    expect(shownUri()).toBe('uri-c');
    await act(async () => firstA('uri-a-again'));
    expect(shownUri()).toBe('uri-c');
  });

  it.each([[''], [null], [undefined]])('draws nothing and asks nothing for %j', (name) => {
    render(<ControllerImage testID="picture" imageName={name} />);
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(mockGetImage).not.toHaveBeenCalled();
  });

  it('draws nothing when no picture is found, and sizes a found one by the caller', async () => {
    const view = render(<ControllerImage testID="picture" imageName="x" />);
    await act(async () => mockPending.get('x|controller')!(undefined));
    expect(screen.queryByTestId('picture')).toBeNull();

    view.rerender(
      <ControllerImage testID="picture" imageName="y" style={{ width: 80, height: 80 }} />,
    );
    await act(async () => mockPending.get('y|controller')!('uri-y'));
    const picture = screen.getByTestId('picture');
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture.props.style).toEqual(
      expect.arrayContaining([
        { width: 100, height: 100 },
        { width: 80, height: 80 },
      ]),
    );
  });
});
