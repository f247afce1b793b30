/*
 * Drives the home, categories and category screens on the real routes, from a tap or an address to
 * the resulting path, texts and view-model state. Catalogue data reaches them in two ways:
 * publishCatalogue puts derived lists into the shared catalogue state, which the list screens draw
 * from, while the store holds what an opened controller's Info page reads. Start-up is stubbed, so
 * a screen stays in its loading state until a test publishes. The state holders outlive a single
 * test, which is why the hooks reset them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { DataService } from '@/services/DataService';
import type { CachedData } from '@/types/catalogue';
import { CatalogueFreshnessViewModel } from '@/viewmodels/CatalogueFreshnessViewModel';
import { catalogue, rawController } from '@/test/fixtures/catalogue';
import * as storedCatalogue from '@/test/support/storedCatalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { searchViewModel } from '@/viewmodels/SearchViewModel';
import { runTimersUntil, settled } from './support/timers';

// Families: PK all end of life, CC active only, GR mixed, XX one end-of-life controller.
const fixture: CachedData = catalogue({
  controllers: [
    rawController({ coId: 1, controllerFamily: 'PK', type: 'VT 400 [EOL]', image: '' }),
    rawController({ coId: 2, controllerFamily: 'PK', type: 'VT 410 [EOL]' }),
    rawController({ coId: 3, controllerFamily: 'PK', type: 'VT 420 [EOL]' }),
    rawController({ coId: 4, controllerFamily: 'CC', type: 'VT 210' }),
    rawController({ coId: 5, controllerFamily: 'GR', type: 'VT 610', infoTitle: 'Active model' }),
    rawController({ coId: 6, controllerFamily: 'GR', type: 'VT 600 [EOL]' }),
    rawController({ coId: 7, controllerFamily: 'GR', type: 'VT 620 Pro' }),
    rawController({ coId: 8, controllerFamily: 'XX', type: 'VT 900 [EOL]' }),
  ],
});

/** Publishes the fixture through the catalogue state, as a finished load would. */
function publishCatalogue(data: CachedData = fixture) {
  // Looked up on each call, because beforeEach resets the singleton; an instance kept in a module
  // constant could be one the screens no longer watch.
  const catalogueState = FamilyControllerViewModel.getInstance();
  act(() => {
    catalogueState.state.updateState({
      ...deriveCatalogueLists(data),
      isLoading: false,
      language: 'en',
    });
  });
}

/** Stores the fixture, so that the Info page a test opens can read its controller. */
async function storeCatalogue(): Promise<void> {
  // Stored under 'en', the language publishCatalogue announces, so that the lists and the detail
  // belong to the same catalogue.
  await storedCatalogue.storeCatalogue(DataService.getInstance(), 'en', fixture);
}

/** The opened controller's Info page, once its detail has been read from the store. */
async function expectInfoPage(): Promise<void> {
  // No controller of the fixture sets this text: it is the default notes text of rawController. It
  // shows that a detail was loaded, not whose; the callers check the id through the path.
  expect(await screen.findByTestId('info-box')).toHaveTextContent(/Reviewed 2026-01/);
}

// The stub sits on the prototype, so it also covers the instance created after the reset below.
// Without it the real start-up would run beside the published fixture.
beforeEach(() => {
  // The start-up sequence has its own tests; here the screens get a published catalogue.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  searchViewModel.reset();
});

// Runs after a failed test too, so neither a spy nor a fake clock set halfway through a test
// reaches the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('home screen', () => {
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // No time passes between the two presses. Going back once must land on the home screen: had both
  // presses opened a screen, a second lookup screen would still lie underneath.
  it('opens one lookup screen for two quick taps', () => {
    jest.useFakeTimers();
    renderRouter('./app', { initialUrl: '/' });
    // The same button twice, before the lookup screen covers it.
    const button = screen.getByRole('button', { name: 'Translate Code' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen).toHavePathname('/translate');
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  // The gate lasts 1000 ms from the accepted tap and covers both buttons. At 999 ms the other
  // button is still ignored, and the old queries stay as they were, since the reset belongs to an
  // accepted tap. One millisecond later the same tap opens the categories and empties both
  // queries.
  it('shares one gate between both buttons, and resets the browsing queries after it', () => {
    jest.useFakeTimers();
    searchViewModel.setCategoriesSearchQuery('old');
    searchViewModel.setSearchQuery('older');
    renderRouter('./app', { initialUrl: '/' });
    tap('Translate Code');
    act(() => router.back());
    act(() => {
      jest.advanceTimersByTime(999);
    });
    tap('Search Controller');
    expect(screen).toHavePathname('/');
    expect(searchViewModel.state.getState().categoriesSearchQuery).toBe('old');

    act(() => {
      jest.advanceTimersByTime(1);
    });
    tap('Search Controller');
    expect(screen).toHavePathname('/search/categories');
    expect(searchViewModel.state.getState()).toMatchObject({
      categoriesSearchQuery: '',
      searchQuery: '',
    });
  });
});

describe('home screen: catalogue date', () => {
  // The store is not reset between tests, so one reference serves the whole block, and a spy set
  // on it sees the calls the screens make.
  const store = DataService.getInstance();
  // The router's test renderer runs on fake timers, which the store's callbacks wait on.
  const stamp = (time: string) =>
    settled(storedCatalogue.storeTimestamp('en', time), `the catalogue time ${time}`);
  const dateShown = (line: string) =>
    runTimersUntil(() => screen.queryByText(line) !== null, `"${line}"`);

  // A date read by one test would otherwise still be held when the next expects no catalogue line.
  beforeEach(() => CatalogueFreshnessViewModel.resetInstance());

  it('shows the stored date under the version line once known, and moves on a publish', async () => {
    // Removes what earlier tests stored under 'en', so that the first check finds no date to show.
    await store.clearCacheForLanguage('en');
    renderRouter('./app', { initialUrl: '/' });
    expect(screen.getByText(/^Version:/)).toBeTruthy();
    expect(screen.queryByText(/^Catalogue of/)).toBeNull();

    // The two stamps of this test differ in their fraction, ".0" here and ".000000" below; both
    // forms must give a date.
    await stamp('2026-11-30 12:00:00.0');
    publishCatalogue();
    await dateShown('Catalogue of November 30, 2026');

    // A synchronisation writes its time, then publishes the merged lists.
    await stamp('2026-12-24 12:00:00.000000');
    // Leaving out the first controller makes the second publish differ in content from the first,
    // as merged lists do.
    publishCatalogue(catalogue({ controllers: fixture.controllers.slice(1) }));
    await dateShown('Catalogue of December 24, 2026');
    expect(screen.queryByText('Catalogue of November 30, 2026')).toBeNull();
  });

  it('reads the date only once the catalogue has loaded', async () => {
    await store.clearCacheForLanguage('en');
    // Awaited directly, unlike in the test above: the router is not rendered yet, so the store
    // does not wait on a fake clock.
    await storedCatalogue.storeTimestamp('en', '2026-11-30 12:00:00.0');
    const read = jest.spyOn(store, 'getCommittedTimestamp');
    renderRouter('./app', { initialUrl: '/' });
    // Sets the language but leaves the catalogue loading. Knowing the language alone must not
    // trigger the read; the publish below, which also ends the loading, does.
    act(() => FamilyControllerViewModel.getInstance().state.updateState({ language: 'en' }));
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Catalogue of/)).toBeNull();

    publishCatalogue();
    expect(read).toHaveBeenCalledWith('en');
    await dateShown('Catalogue of November 30, 2026');
  });
});

describe('categories screen', () => {
  it('is where "/search" leads', () => {
    renderRouter('./app', { initialUrl: '/search' });
    expect(screen).toHavePathname('/search/categories');
  });

  it('says "Loading..." until the catalogue is published', () => {
    renderRouter('./app', { initialUrl: '/search/categories' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    publishCatalogue();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    ['PK', '3 controllers'],
    ['CC', '1 active controller'],
    ['GR', '2 active controllers'],
    ['XX', '1 controller'],
  ])('shows family %s with "%s"', (family, countLine) => {
    // A family with active controllers counts only those: GR has three, one of them [EOL], which
    // gives "2 active controllers". A family with none counts them all and drops the word
    // "active", as PK with 3 and XX with 1. One controller takes the singular.
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    const row = screen.getByRole('button', { name: family });
    expect(row).toHaveTextContent(new RegExp(countLine));
  });

  it('searches every controller, active first, and opens one on its Info tab', async () => {
    // The store is filled before rendering, because the controller opened at the end reads its
    // detail from there and not from the published lists.
    await storeCatalogue();
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    fireEvent.changeText(
      screen.getByPlaceholderText('Search categories or controllers...'),
      'vt 6',
    );
    // The lower-case query matches three controllers of GR. The fixture has them as 610, 600
    // [EOL], 620 Pro; the results move the end-of-life one behind both active ones.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Each row names its controller and, as its second line shows, the family.
    expect(names.filter((n) => /^VT/.test(n))).toEqual([
      'VT 610 GR',
      'VT 620 Pro GR',
      'VT 600 [EOL] GR',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'VT 600 [EOL] GR' }));
    expect(controllerNavigationViewModel.state.getState().id).toBe('6');
    // Opening a search result also selects its family. The id is looked up by name, because it is
    // assigned when the lists are derived and does not appear in the fixture.
    expect(searchViewModel.state.getState().selectedCategory).toBe(
      FamilyControllerViewModel.getInstance()
        .state.getState()
        .categories.find((c) => c.name === 'GR')?.id,
    );
    expect(screen).toHavePathname('/controllers/6/info');
    await expectInfoPage();
  });

  it('shows the families again for a blank query and after the clear button', () => {
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    const field = screen.getByPlaceholderText('Search categories or controllers...');
    // A query of spaces counts as no query, so the families stay instead of giving way to search
    // results.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'PK' })).toBeTruthy();
    fireEvent.changeText(field, 'PK'); // a family name, but no controller's name
    expect(screen.queryByRole('button', { name: 'PK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('button', { name: 'PK' })).toBeTruthy();
  });
});

describe('category screen', () => {
  // Reaches the family by a tap on the categories screen, so the selection is made the way a user
  // makes it. The tests of addresses below render their URL directly instead.
  function openFamily(name: string) {
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    fireEvent.press(screen.getByRole('button', { name }));
  }
  // The pattern keeps controller rows and drops the other buttons, such as the two segments. Those
  // others also keep getAllByRole from throwing when no controller is listed, so an empty list
  // comes back as [].
  const listed = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => /^VT/.test(label));
  const segment = (label: string) => screen.getByRole('button', { name: label });
  const opacity = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  it.each([
    ['PK', 'EOL', false, ['VT 400 [EOL]', 'VT 410 [EOL]', 'VT 420 [EOL]']],
    ['CC', 'Active', false, ['VT 210']],
    ['GR', 'Active', true, ['VT 610', 'VT 620 Pro']],
  ])('family %s opens on %s (switch enabled: %s)', (family, chosen, enabled, names) => {
    // A family with one kind of controller opens on that kind and its switch is dimmed to 0.5, as
    // there is nothing to switch to. Mixed GR opens on Active; an enabled switch has no opacity
    // set, hence undefined.
    openFamily(family);
    expect(segment(chosen).props.accessibilityState).toMatchObject({ selected: true });
    expect(opacity('lifecycle-switch')).toBe(enabled ? undefined : 0.5);
    expect(listed()).toEqual(names);
  });

  it('switches to the end-of-life controllers, still narrowed by the query', () => {
    openFamily('GR');
    // "60" occurs in VT 600 but in neither VT 610 nor VT 620 Pro, so the active list is empty
    // until the switch moves. The query survives the switch.
    fireEvent.changeText(screen.getByPlaceholderText('Search controllers...'), '60');
    expect(listed()).toEqual([]);
    fireEvent.press(segment('EOL'));
    expect(listed()).toEqual(['VT 600 [EOL]']);
    fireEvent.press(segment('Active'));
    // Matches VT 610 through its infoTitle "Active model"; its name does not contain the query.
    fireEvent.changeText(screen.getByPlaceholderText('Search controllers...'), 'active model');
    expect(listed()).toEqual(['VT 610']);
  });

  it('ignores taps on a disabled switch', () => {
    openFamily('CC');
    fireEvent.press(segment('EOL'));
    expect(segment('Active').props.accessibilityState).toMatchObject({ selected: true });
    expect(listed()).toEqual(['VT 210']);
  });

  it.each([['/search/99'], ['/search/CC']])(
    'says "Category not found" with a way home for the unknown family of %s',
    (url) => {
      // 99 is an id no family has, and CC is a family's name where the address takes an id.
      // Neither can be judged before the lists arrive, so the screen shows loading first and
      // "Category not found" only after the publish, under the general title "Controllers".
      renderRouter('./app', { initialUrl: url });
      expect(screen.getByText('Loading...')).toBeTruthy();
      publishCatalogue();
      expect(screen.UNSAFE_getByProps({ title: 'Controllers' })).toBeTruthy();
      expect(screen.getByText('Category not found')).toBeTruthy();
      expect(listed()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
      expect(screen).toHavePathname('/');
    },
  );

  it('opens an address that repeats its family in the query on the family of its path', () => {
    // The router keeps the path's value and says so.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The path says 3, which is GR, the third family in the fixture; the query offers 2 and 4. The
    // title and the list must both follow the path.
    renderRouter('./app', { initialUrl: '/search/3?categoryId=2&categoryId=4' });
    publishCatalogue();
    expect(screen.UNSAFE_getByProps({ title: 'GR' })).toBeTruthy();
    expect(listed()).toEqual(['VT 610', 'VT 620 Pro']);
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/param 'categoryId' was specified both/),
    );
  });

  it('opens the explanation bubble and closes it with a tap', () => {
    openFamily('GR');
    fireEvent.press(screen.getByRole('button', { name: 'What EOL means' }));
    const text =
      'EOL = End of Life. These controllers are no longer actively sold but remain available for reference.';
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(text));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('opens a controller without changing the selected family', async () => {
    await storeCatalogue();
    openFamily('GR');
    // Read before the tap: unlike a hit on the categories screen, a row here belongs to the family
    // already selected, so the value must stay the same.
    const selected = searchViewModel.state.getState().selectedCategory;
    fireEvent.press(screen.getByRole('button', { name: 'VT 620 Pro' }));
    expect(controllerNavigationViewModel.state.getState().id).toBe('7');
    expect(searchViewModel.state.getState().selectedCategory).toBe(selected);
    expect(screen).toHavePathname('/controllers/7/info');
    await expectInfoPage();
  });
});
