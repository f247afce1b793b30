/**
 * Android's back button with a sheet open: the sheet closes, the screen and what was typed in
 * it stay. React Native's real Modal and BackHandler run; the press arrives as Android sends it
 * (test/app/androidBackButton.ts).
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openOverHome, serveCatalogue } from '@/app/__tests__/support/homeWithCatalogue';
import { catalogue, rawApplication, rawController, rawFunction } from '@/test/fixtures/catalogue';
import { pressAndroidBack, shownModalWindows } from '@/test/app/androidBackButton';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';

// The Jest preset swaps Modal for a stand-in without a native window; these tests need the real one.
jest.unmock('react-native/Libraries/Modal/Modal');

// One family with an active and an end-of-life controller; D01 on both, P7 on one.
const fixture = catalogue({
  controllers: [
    rawController({ coId: 1, type: 'VT 210' }),
    rawController({ coId: 2, type: 'VT 100 [EOL]' }),
  ],
  applications: [
    rawApplication({ auId: 1, controllerId: 1, code: 'REG', title: 'Regulation' }),
    rawApplication({ auId: 2, controllerId: 2, code: 'REG', title: 'Regulation' }),
  ],
  functions: [
    rawFunction({ fuId: 1, code: 'D01', applicationId: 1, title: 'Defrost interval' }),
    rawFunction({ fuId: 2, code: 'D01', applicationId: 2, title: 'Defrost interval' }),
    rawFunction({ fuId: 3, code: 'P7', applicationId: 1, title: 'Probe type' }),
  ],
});

/**
 * Looked up at each call, so a test works on the instance in use at that moment and not on one
 * kept from loading the file.
 */
const catalogueState = () => FamilyControllerViewModel.getInstance();

beforeEach(() => serveCatalogue(fixture));

afterEach(() => jest.restoreAllMocks());

/**
 * The answer tells who took the press: "modal" for an open sheet, "listener" for the navigator,
 * "system" when nothing in the app handled it.
 */
const back = () => pressAndroidBack(screen.UNSAFE_root);
const openSheets = () => shownModalWindows(screen.UNSAFE_root).length;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the Android back button', () => {
  it('closes the choice sheet, then the detail sheet, on the lookup screen with its query', async () => {
    await openOverHome(fixture, '/translate');
    // A function, so that the field is looked up afresh after each step and its value is the one
    // now on screen.
    const field = () => screen.getByPlaceholderText('Enter code (e.g., A01, F2, P3)...');
    fireEvent.changeText(field(), 'D0');

    // D01 exists on both controllers, so the press cannot lead straight to a detail; the choice of
    // controller comes first.
    press(/^D01 parameter/);
    expect(screen.getByTestId('controller-choice-sheet')).toBeTruthy();
    expect(back()).toBe('modal');
    expect(screen.queryByTestId('controller-choice-sheet')).toBeNull();
    expect(screen).toHavePathname('/translate');
    expect(field().props.value).toBe('D0');

    // The same row is opened again to go one step further: picking VT 210 leads from the choice
    // sheet to the detail sheet.
    press(/^D01 parameter/);
    press('VT 210, parameter');
    expect(screen.getByTestId('code-detail-sheet')).toBeTruthy();
    expect(back()).toBe('modal');
    // A single back leaves no window at all, so the choice sheet was not still open beneath the
    // detail.
    expect(openSheets()).toBe(0);
    expect(screen).toHavePathname('/translate');
    expect(field().props.value).toBe('D0');

    // With no sheet open, the press reaches the navigator, which leaves the screen.
    expect(back()).toBe('listener');
    expect(screen).toHavePathname('/');
  });

  it("closes a parameter's sheet on the Parameters tab and keeps the tab's search", async () => {
    await openOverHome(fixture, '/controllers/1/parameters');
    const field = await screen.findByPlaceholderText('Search parameters...');
    fireEvent.changeText(field, 'probe');
    // The tab belongs to one controller, so the detail opens at once, with no choice sheet
    // between.
    press(/^P7 Probe type/);
    expect(screen.getByTestId('code-detail-sheet')).toBeTruthy();

    expect(back()).toBe('modal');
    expect(openSheets()).toBe(0);
    expect(screen).toHavePathname('/controllers/1/parameters');
    // The field is queried again here: a screen mounted anew would show an empty search, while
    // this one must still hold "probe".
    expect(screen.getByPlaceholderText('Search parameters...').props.value).toBe('probe');
    expect(screen.getByRole('button', { name: /^P7 Probe type/ })).toBeTruthy();
  });

  it('closes the explanation of EOL on a family screen', async () => {
    await openOverHome(fixture, '/search/1');
    press(/^What EOL means$/);
    expect(screen.getByText(/^EOL = End of Life/)).toBeTruthy();

    expect(back()).toBe('modal');
    expect(screen.queryByText(/^EOL = End of Life/)).toBeNull();
    expect(screen).toHavePathname('/search/1');
  });

  it('goes back on the screen beneath the update overlay, which is no window of its own', async () => {
    await openOverHome(fixture, '/translate');
    // The overlay is brought up by setting the state directly, without a real synchronisation.
    // Loading stays true although the progress is at 100 of 100, and nothing in the test ends it,
    // so the overlay must outlast both presses below. The act wrapper applies the update to the
    // screen before the next line looks for it.
    act(() => {
      catalogueState().state.updateState({
        isBackgroundLoading: true,
        progress: { current: 100, total: 100, message: 'Updates received' },
      });
    });
    expect(screen.getByTestId('sync-overlay')).toBeTruthy();
    // The overlay is on screen and yet no modal window is counted. That is why the next press goes
    // to the navigator and not to the overlay.
    expect(openSheets()).toBe(0);
    expect(back()).toBe('listener');
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('sync-overlay')).toBeTruthy();
    // The first press went from the lookup to the home screen. There is nothing further to go back
    // to, so this one falls through to the system.
    expect(back()).toBe('system');
  });
});
