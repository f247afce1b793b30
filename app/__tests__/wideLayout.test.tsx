/**
 * The controller detail in a wide and in a short window, on the real routes over the real state
 * holders: the family list beside the tabs from 768 points wide, what a press in it opens, where
 * back goes, its search, and the phone's arrangement below that width.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { DataService } from '@/services/DataService';
import { catalogue, rawApplication, rawController, rawFunction } from '@/test/fixtures/catalogue';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { controllerNavigationViewModel as navigation } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { searchViewModel } from '@/viewmodels/SearchViewModel';
import { runTimersUntil } from './support/timers';

// CC: two active controllers, the first with one parameter group; GR: one active, one at end of
// life.
const fixture = catalogue({
  applications: [rawApplication({ auId: 10, controllerId: 1, code: 'THE', title: 'Thermostat' })],
  functions: [rawFunction({ fuId: 100, applicationId: 10, code: 'r01', title: 'Setpoint' })],
  controllers: [
    rawController({ coId: 1, controllerFamily: 'CC', type: 'VT 210' }),
    rawController({ coId: 2, controllerFamily: 'CC', type: 'VT 220' }),
    rawController({ coId: 3, controllerFamily: 'GR', type: 'VT 610' }),
    rawController({ coId: 4, controllerFamily: 'GR', type: 'VT 600 [EOL]' }),
  ],
});
/**
 * The same derived lists are published to the state holder in openThroughFamily and read by idOf
 * and familyOf, so the ids in the expected addresses are those the screens were given.
 */
const lists = deriveCatalogueLists(fixture);
/**
 * Looks a controller up by its full display name, including a suffix such as "[EOL]". The `!`
 * hides a miss from the compiler only: an unknown name throws here, on reading `id` of undefined.
 */
const idOf = (name: string) => lists.controllers.find((c) => c.name === name)!.id;
const familyOf = (name: string) => lists.controllers.find((c) => c.name === name)!.categoryId;

/**
 * Read once as the module loads, before a test resizes anything, so that afterEach has the true
 * starting size to put back.
 */
const originalWindow = Dimensions.get('window');
/**
 * Sets window and screen alike, so code reading either sees one size. The act lets mounted
 * components re-render for the new size before the next assertion; called before a render, it
 * decides the first layout.
 */
function windowOf(width: number, height: number) {
  act(() => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

// The view models and the detail cache are module-wide and outlive a test, so each is emptied
// here. The spy sits on the prototype and therefore also covers the instance made after
// resetInstance: mounting the root layout calls initialize, which must not load lists of its own
// over those published by the test.
beforeEach(async () => {
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  controllerDetailCache.clear();
  searchViewModel.reset();
  navigation.setId(null);
  await storeCatalogue(DataService.getInstance(), 'en', fixture);
});

afterEach(() => {
  windowOf(originalWindow.width, originalWindow.height);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** From home through a family's screen to a controller, as a technician goes there. */
async function openThroughFamily(name: string) {
  // Since initialize is stubbed, nothing else delivers the lists: they are published by hand once
  // the router is mounted. The family's screen is then pushed on top of home, which leaves it in
  // the history beneath the controller, and the back test relies on that.
  renderRouter('./app', { initialUrl: '/' });
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...lists,
      isLoading: false,
      language: 'en',
    });
  });
  act(() => router.push(`/search/${familyOf(name)}`));
  fireEvent.press(screen.getByRole('button', { name }));
  await runTimersUntil(() => screen.queryByLabelText('Loading') === null, 'the Info page');
}

/**
 * A query rather than a get, so that the same helper serves the tests expecting no pane: it gives
 * null there instead of throwing.
 */
const pane = () => screen.queryByLabelText('Families and controllers');
/**
 * Throws unless exactly one header is on screen, so each use also checks that the pane brings no
 * second one.
 */
const title = () => screen.getByRole('header').props.children as string;
/** The list's rows (the search field's clear button aside). */
const paneButtons = () =>
  within(screen.getByTestId('family-pane-list'))
    .getAllByRole('button')
    .map((button) => ({
      name: button.props.accessibilityLabel as string,
      current: button.props.accessibilityState?.selected === true,
      expanded: button.props.accessibilityState?.expanded,
    }));

describe('a wide window', () => {
  // Runs after the outer beforeEach and before any render, so the detail is laid out wide from its
  // first frame.
  beforeEach(() => windowOf(1024, 768));

  it('lists the families beside the controller, its family open and the controller marked', async () => {
    await openThroughFamily('VT 610');
    expect(title()).toBe('VT 610');
    // CC is closed, so VT 210 and VT 220 have no rows. GR counts 1 although two controllers stand
    // below it, as the one at end of life is listed but not counted. `expanded` is undefined for
    // controller rows, which tells them from family rows.
    expect(paneButtons()).toEqual([
      { name: 'CC 2 active controllers', current: false, expanded: false },
      { name: 'GR 1 active controller', current: false, expanded: true },
      { name: 'VT 610', current: true, expanded: undefined },
      { name: 'VT 600 [EOL]', current: false, expanded: undefined },
    ]);
    expect(within(pane()!).getByText('End of life')).toBeTruthy();
  });

  it('opens another controller in place: same pane, new address, back to the family', async () => {
    await openThroughFamily('VT 610');
    // Only the open family shows its controllers, so CC has to be opened before VT 220 can be
    // pressed.
    fireEvent.press(within(pane()!).getByRole('button', { name: 'CC 2 active controllers' }));
    fireEvent.press(within(pane()!).getByRole('button', { name: 'VT 220' }));
    await runTimersUntil(() => title() === 'VT 220', 'the other controller');

    // Address, navigation state and marked row are checked apart, since one could move on while
    // another still names VT 610.
    expect(screen).toHavePathname(`/controllers/${idOf('VT 220')}/info`);
    expect(navigation.state.getState().id).toBe(idOf('VT 220'));
    expect(paneButtons().find((button) => button.current)?.name).toBe('VT 220');

    // The list changed what the detail shows, as a tab does: back leaves the detail.
    act(() => router.back());
    // Back leads to GR, the family the detail was entered from, and not to CC, to which VT 220
    // belongs.
    expect(screen).toHavePathname(`/search/${familyOf('VT 610')}`);
  });

  it('searches all families with the families screen query', async () => {
    await openThroughFamily('VT 210');
    // "6" matches VT 610 and VT 600 but neither CC controller. The hits come from outside the open
    // family, and each row names its family because the family rows are gone.
    fireEvent.changeText(within(pane()!).getByLabelText('Search categories and controllers'), '6');
    expect(searchViewModel.state.getState().categoriesSearchQuery).toBe('6');
    expect(paneButtons().map((button) => button.name)).toEqual(['VT 610 GR', 'VT 600 [EOL] GR']);
  });

  it('keeps the open tab and its open group when the window narrows to one pane', async () => {
    await openThroughFamily('VT 210');
    fireEvent.press(screen.getByTestId('tab-parameters'));
    await runTimersUntil(() => screen.queryByText('Thermostat') !== null, 'the parameters');
    fireEvent.press(screen.getByRole('button', { name: /^THE Thermostat/ }));
    expect(screen.getByText('Setpoint')).toBeTruthy();

    // Resized while mounted, without a new render call: 390 is below 768, so the pane goes, while
    // the route and the page's own state have to survive.
    windowOf(390, 844);
    expect(pane()).toBeNull();
    expect(screen).toHavePathname(`/controllers/${idOf('VT 210')}/parameters`);
    // The page was not built anew: the group is still open.
    expect(screen.getByText('Setpoint')).toBeTruthy();
  });
});

describe('a phone upright', () => {
  it('shows the tabs alone, as before', async () => {
    windowOf(390, 844);
    await openThroughFamily('VT 610');
    expect(title()).toBe('VT 610');
    expect(pane()).toBeNull();
  });
});

describe('a phone on its side', () => {
  it('puts the tabs in a rail, one pane, and switches tabs from it', async () => {
    // 844 is beyond the 768 points of the wide layout, yet one pane is expected: the height of 390
    // counts as well, so width alone must not bring up the list.
    windowOf(844, 390);
    await openThroughFamily('VT 210');
    expect(pane()).toBeNull();
    const rail = screen.getAllByRole('tab');
    expect(rail.map((tab) => tab.props.testID)).toEqual([
      'tab-info',
      'tab-howto',
      'tab-alarms',
      'tab-parameters',
    ]);
    // In the order of the ids above: a controller opened from its family starts on Info.
    expect(rail.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);

    fireEvent.press(screen.getByTestId('tab-parameters'));
    await runTimersUntil(() => screen.queryByText('Thermostat') !== null, 'the parameters');
    expect(screen).toHavePathname(`/controllers/${idOf('VT 210')}/parameters`);
    expect(screen.getByTestId('tab-parameters').props.accessibilityState?.selected).toBe(true);
  });
});
