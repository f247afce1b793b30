/**
 * The home screen's kept controllers and code field, over the real routes and state holders:
 * the star on a controller's header, the last opened, one tap back, and what a catalogue in
 * another language does to them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { CACHE_KEYS } from '@/constants/config';
import { createMemoryKeyValueStore } from '@/services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '@/services/storage/types';
import { catalogue, rawController } from '@/test/fixtures/catalogue';
import type { CachedData } from '@/types/catalogue';
import type { LanguageCode } from '@/types/language';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerNavigationViewModel as navigation } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { keptControllersViewModel as kept } from '@/viewmodels/KeptControllersViewModel';
import { openHome, serveCatalogue } from './support/homeWithCatalogue';
import { runTimersUntil } from './support/timers';

/**
 * The types follow from the ids, 3 becoming 'VT 30', which is how the expected names below map
 * back to controllers. There are more controllers than the five the last-opened list keeps.
 */
const english: CachedData = catalogue({
  controllers: [1, 2, 3, 4, 5, 6, 7].map((coId) => rawController({ coId, type: `VT ${coId}0` })),
});
// The German catalogue lacks controller 2.
const german: CachedData = catalogue({
  controllers: [1, 3].map((coId) => rawController({ coId, type: `VT ${coId}0`, language: 'de' })),
});

/**
 * Kept in a variable so that a test can restart the view model on the same store, as a new start
 * of the app would, and read what was written.
 */
let store: KeyValueStore;

beforeEach(() => {
  serveCatalogue(english);
  store = createMemoryKeyValueStore();
  // The view model is one shared object for all tests; restarting it on an empty store drops the
  // stars and the last opened of the test before.
  kept.restart(store);
  navigation.setId(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lists and language go into one update, so a listener cannot see the German controllers while the
 * language still says English, which would look like a removal from the English catalogue.
 */
function publish(data: CachedData, language: LanguageCode) {
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(data),
      isLoading: false,
      language,
    });
  });
}

/**
 * A function and not a stored element: each call queries again and so reads the switch as it is
 * after the latest press.
 */
const star = () => screen.getByRole('switch', { name: 'Favourite' });
const section = (testID: string) => screen.queryByTestId(testID);
/**
 * Returns the controller names in the order shown. It throws when the section is absent, so
 * absence is tested with section(), which gives null.
 */
const names = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((button) => within(button).getByText(/^VT /).props.children as string);

/** Opens the controller over the home screen, as the browsing screens do. */
async function openController(id: string) {
  // Returns home first when another screen is showing, so controllers opened in a row do not pile
  // up on each other in the history.
  if (screen.queryByText('Tundrix') === null) await backHome();
  act(() => {
    navigation.setId(id);
    router.push({ pathname: '/controllers/[id]/info', params: { id } });
  });
  await runTimersUntil(() => screen.queryByTestId('info-box') !== null, 'the Info page');
}

async function backHome() {
  // dismissTo goes back to the home screen already in the stack instead of pushing a second one
  // over it.
  act(() => router.dismissTo('/'));
  await runTimersUntil(() => screen.queryByText('Tundrix') !== null, 'the home screen');
}

describe('the star on a controller header', () => {
  it('is a switch named "Favourite", at least 48 × 48, whose state follows a press', async () => {
    await openHome(english);
    await openController('3');
    expect(star()).not.toBeChecked();
    // The style may be a nested array; flattening gives one object from which the minimum sizes
    // can be read.
    const box = StyleSheet.flatten(star().props.style);
    expect(box.minWidth).toBeGreaterThanOrEqual(48);
    expect(box.minHeight).toBeGreaterThanOrEqual(48);
    fireEvent.press(star());
    expect(star()).toBeChecked();
    fireEvent.press(star());
    expect(star()).not.toBeChecked();
  });
});

describe('the home screen', () => {
  it('shows nothing kept on a first start', async () => {
    await openHome(english);
    // Waits until the kept lists have settled; without it the sections could be missing merely
    // because the store had not been read yet.
    await act(() => kept.settled());
    expect(section('home-favourites')).toBeNull();
    expect(section('home-last-opened')).toBeNull();
  });

  it('lists the starred and the last five opened, and opens one with a tap', async () => {
    await openHome(english);
    // After six openings the list holds 6, 5, 4, 3, 2 and has lost 1. Starring 6 takes it out of
    // the section, and 1 does not move up into the free place, so four names remain.
    for (const id of ['1', '2', '3', '4', '5', '6']) await openController(id);
    fireEvent.press(star()); // 6 starred
    await backHome();
    expect(names('home-favourites')).toEqual(['VT 60']);
    // The starred one is not repeated; the five last opened, most recent first.
    expect(names('home-last-opened')).toEqual(['VT 50', 'VT 40', 'VT 30', 'VT 20']);

    fireEvent.press(within(screen.getByTestId('home-last-opened')).getByText('VT 30'));
    await runTimersUntil(() => screen.queryByTestId('info-box') !== null, 'the Info page');
    // The id travels both in the path and in the navigation state, so both are checked; they must
    // name the same controller.
    expect(screen).toHavePathname('/controllers/3/info');
    expect(navigation.state.getState().id).toBe('3');
  });

  it('keeps what was kept across a start', async () => {
    await openHome(english);
    await openController('2');
    fireEvent.press(star());
    await openController('5');
    // Lets the pending writes finish before the restart reads the same store; otherwise the star
    // or the last opening could be missing there.
    await act(() => kept.settled());
    // The screens still shown hear the restart's empty lists.
    act(() => kept.restart(store));
    await openHome(english);
    await act(() => kept.settled());
    await runTimersUntil(() => section('home-favourites') !== null, 'the favourites');
    expect(names('home-favourites')).toEqual(['VT 20']);
    // Controller 2 was opened too, but as a favourite it is left out of this section.
    expect(names('home-last-opened')).toEqual(['VT 50']);
  });

  it('hides a controller another language lacks, and drops it when its own loses it', async () => {
    await openHome(english);
    await openController('2');
    fireEvent.press(star());
    await backHome();
    expect(names('home-favourites')).toEqual(['VT 20']);

    // The catalogue changes to German, which has no controller 2: hidden, not forgotten.
    publish(german, 'de');
    // The kept lists react to a publish asynchronously, so each check in this test waits for them
    // to settle first.
    await act(() => kept.settled());
    expect(section('home-favourites')).toBeNull();
    publish(english, 'en');
    await act(() => kept.settled());
    expect(names('home-favourites')).toEqual(['VT 20']);

    // A sync removes controller 2 from the English catalogue: it goes.
    publish(
      catalogue({ controllers: english.controllers.filter((controller) => controller.coId !== 2) }),
      'en',
    );
    await act(() => kept.settled());
    expect(section('home-favourites')).toBeNull();
    // Controller 2 is back in the catalogue, yet its star is not. This tells dropped from hidden,
    // as a hidden one would reappear here, the way it did after the German catalogue.
    publish(english, 'en');
    await act(() => kept.settled());
    expect(section('home-favourites')).toBeNull();
    // The removal must reach the store as well, or the next start would bring the favourite back.
    expect(await store.getItem(CACHE_KEYS.FAVOURITE_CONTROLLERS)).toBe('[]');
  });

  it('does not look at a catalogue without controllers (a store that could not be read)', async () => {
    await openHome(english);
    await openController('4');
    fireEvent.press(star());
    await backHome();
    // The language is left as it stands, so to the kept lists this looks like a sync that removed
    // every controller. By the rule of the previous test the star of 4 would be dropped; an empty
    // catalogue has to be the exception.
    act(() => {
      FamilyControllerViewModel.getInstance().state.updateState({
        ...deriveCatalogueLists(catalogue()),
        isLoading: false,
      });
    });
    await act(() => kept.settled());
    publish(english, 'en');
    expect(names('home-favourites')).toEqual(['VT 40']);
  });

  // The typed text is trimmed but keeps its case: ' a01 ' arrives as 'a01'. An empty field opens
  // the lookup with no code parameter at all, not with an empty one.
  it.each([
    ['a code', ' a01 ', '/translate', { code: 'a01' }],
    ['nothing', '', '/translate', {}],
  ])('its code field with %s opens the lookup on it', async (_case, typed, path, params) => {
    await openHome(english);
    const field = screen.getByTestId('home-code-field');
    fireEvent.changeText(field, typed);
    // Stands for the keyboard's submit key; the button is the other way in and has its own test
    // below.
    fireEvent(field, 'submitEditing');
    expect(screen).toHavePathname(path);
    expect(screen).toHaveSearchParams(params);
  });

  it('its "Look up" button opens the lookup on the typed code', async () => {
    await openHome(english);
    fireEvent.changeText(screen.getByTestId('home-code-field'), 'F2');
    fireEvent.press(screen.getByRole('button', { name: 'Look up' }));
    expect(screen).toHavePathname('/translate');
    expect(screen).toHaveSearchParams({ code: 'F2' });
  });
});
