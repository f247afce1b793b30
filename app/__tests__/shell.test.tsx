/*
 * Renders the root layout over a small route table and checks what appears around or instead of
 * its screens: the failure screen, the language check on return to the foreground, and the
 * synchronisation overlay. The module variable `failing` decides at render time whether the
 * fragile route throws, so a test sets it before the press or navigation it should affect. Before
 * each test the catalogue start-up is mocked and the view model instance reset, so the overlay
 * tests publish state by hand.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, StyleSheet, Text } from 'react-native';

import RootLayout from '../_layout';
import HomeScreen from '../index';
import { setInterfaceLanguage } from '@/services/i18n';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { languageChangeViewModel } from '@/viewmodels/LanguageChangeViewModel';

/**
 * Changing this renders nothing by itself; the fragile screen reads it again on its next render.
 */
let failing = true;
function FragileScreen(): React.JSX.Element {
  if (failing) throw new Error('cannot build this screen');
  return <Text>Fragile screen works</Text>;
}

/** The screens the root layout names, as empty stand-ins: each test opens home or the fragile screen. */
const Empty = () => null;
const StackLayout = () => <Stack />;
const routes = {
  _layout: RootLayout,
  index: HomeScreen,
  fragile: FragileScreen,
  'search/_layout': StackLayout,
  'search/index': Empty,
  translate: Empty,
  changes: Empty,
  'controllers/[id]/_layout': StackLayout,
  'controllers/[id]/info': Empty,
};

beforeEach(() => {
  failing = true;
  // Spying on the prototype covers instances created after the reset too, and gives the "Go Home"
  // test its call count.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  // React reports the caught failure on the console; the screen is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('failure screen', () => {
  it('replaces a screen that fails to build, with its texts and no detail', () => {
    renderRouter(routes, { initialUrl: '/fragile' });
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(
      screen.getByText(
        "We're sorry for the inconvenience. The app encountered an unexpected error.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/cannot build/)).toBeNull();
  });

  it('"Try Again" builds the same screen again, and shows the failure again if it stays', () => {
    renderRouter(routes, { initialUrl: '/fragile' });
    // `failing` is still true here, so this retry throws again and the failure screen must come
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Fragile screen works')).toBeTruthy();
  });

  it('"Go Home" shows the home screen instead, and starts the catalogue again', () => {
    renderRouter(routes, { initialUrl: '/fragile' });
    const initialize = jest.mocked(FamilyControllerViewModel.prototype.initialize);
    // Counted after the first render, so that only a start caused by the press makes the
    // difference of one.
    const startsBefore = initialize.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Tundrix')).toBeTruthy();
    expect(initialize.mock.calls.length).toBe(startsBefore + 1);
  });
});

describe('foreground language check', () => {
  it('listens while the screens show, and not while the failure screen replaces them', () => {
    const listeners = new Set<() => void>();
    // Keeps each registered handler whatever its event type, and drops it on `remove()`, so the
    // set holds just the current subscriptions.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      const listener = () => handler('active');
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as unknown as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    const check = jest
      .spyOn(languageChangeViewModel, 'handleLanguageChange')
      .mockResolvedValue(false);
    const comeBack = () => act(() => listeners.forEach((listener) => listener()));

    failing = false;
    renderRouter(routes, { initialUrl: '/fragile' });
    comeBack();
    expect(check).toHaveBeenCalledTimes(1);

    // Must be set before the push, because the screen throws while `act` renders the new route.
    failing = true;
    // A route of this test's own table, unknown to the app's typed routes.
    act(() => router.push('/fragile?again=1' as Href));
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    comeBack();
    // The count stays at 1 only if the handler that ran the check was removed when the failure
    // screen took over.
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('synchronisation overlay', () => {
  // Looks the instance up on each call, so it reaches the one in use since the last reset.
  const publish = (partial: Parameters<FamilyControllerViewModel['state']['updateState']>[0]) =>
    act(() => FamilyControllerViewModel.getInstance().state.updateState(partial));
  const fillWidth = () =>
    StyleSheet.flatten(screen.getByTestId('sync-progress-fill').props.style).width;

  // The percentage is rounded to the nearest whole number: 2 of 3 is 66.67 and must give 67, where
  // cutting off would give 66. The bar's width uses the same rounded figure.
  it.each([
    [1, 3, '1 / 3 (33%)', '33%'],
    [2, 3, '2 / 3 (67%)', '67%'],
    [100, 100, '100 / 100 (100%)', '100%'],
  ])('shows %i of %i as "%s"', (current, total, countLine, width) => {
    renderRouter(routes, { initialUrl: '/' });
    publish({
      isBackgroundLoading: true,
      progress: { current, total, message: 'Updates received' },
    });
    expect(screen.getByText('Updates received')).toBeTruthy();
    expect(screen.getByText(countLine)).toBeTruthy();
    expect(fillWidth()).toBe(width);
  });

  it('shows only the message without a scale, and nothing without the background flag', () => {
    renderRouter(routes, { initialUrl: '/' });
    // The progress here has a valid scale, so the missing text can only come from the flag being
    // off.
    publish({
      isBackgroundLoading: false,
      progress: { current: 0, total: 100, message: 'Fetching updates...' },
    });
    expect(screen.queryByText('Fetching updates...')).toBeNull();
    // With a total of 0 there is no fraction to show (0 / 0 is NaN), so bar and percentage must
    // both be absent.
    publish({
      isBackgroundLoading: true,
      progress: { current: 0, total: 0, message: 'Update failed' },
    });
    expect(screen.getByText('Update failed')).toBeTruthy();
    expect(screen.queryByTestId('sync-progress-fill')).toBeNull();
    expect(screen.queryByText(/\(\d+%\)/)).toBeNull();
  });

  it.each([
    ['Fetching updates...', 'Aktualisierungen werden geladen...'],
    ['Updates received', 'Aktualisierungen erhalten'],
    ['Update failed', 'Aktualisierung fehlgeschlagen'],
  ])('shows the step "%s" in the interface language', (step, german) => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => setInterfaceLanguage('de'));
    try {
      // The published message stays in English; the translation has to happen on display.
      publish({ isBackgroundLoading: true, progress: { current: 0, total: 0, message: step } });
      expect(screen.getByText(german)).toBeTruthy();
      expect(screen.queryByText(step)).toBeNull();
    } finally {
      // Restoring mocks does not undo the language, so without `finally` a failed assertion would
      // leave German set for later tests.
      act(() => setInterfaceLanguage('en'));
    }
  });
});
