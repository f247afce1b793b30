/**
 * The controller detail on the real routes, over the real state holders: the catalogue is
 * published through the catalogue state and stored through the real cache service (over
 * AsyncStorage's Jest mock), so every tab loads its detail the way the app does.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';

import { DataService } from '@/services/DataService';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '@/test/fixtures/catalogue';
import type { CachedData } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { CodeListViewModel } from '@/viewmodels/CodeListViewModel';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import {
  controllerNavigationViewModel as navigation,
  type SelectedItem,
} from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { runTimersUntil } from './support/timers';

// Controller 1: three groups whose display order (Thermostat, Alarm settings, Display) differs
// from their title order, one of them without parameters; two status categories stored with
// "Temperature alarms" first; three how-tos stored out of order.
// Controller 2: one parameter, one alarm, no trademark, no status, no notes, no how-tos.
// Controller 3: the generic record, which the controller list leaves out.
// Controller 4: one group and one category, both empty.
const fixture: CachedData = catalogue({
  controllers: [
    rawController({ coId: 1, type: 'VT 1', trademark: 'Velmo-Term®', infoTitle: 'Active' }),
    rawController({ coId: 2, type: 'VT 2', trademark: '', infoTitle: '', infoText: '' }),
    rawController({ coId: 3, type: 'generic', infoTitle: 'Generic status' }),
    rawController({ coId: 4, type: 'VT 4' }),
  ],
  applications: [
    rawApplication({
      auId: 10,
      controllerId: 1,
      code: 'THE',
      title: 'Thermostat',
      displayOrder: 1,
    }),
    rawApplication({
      auId: 11,
      controllerId: 1,
      code: 'ALS',
      title: 'Alarm settings',
      displayOrder: 2,
    }),
    rawApplication({ auId: 12, controllerId: 1, code: 'DIS', title: 'Display', displayOrder: 3 }),
    rawApplication({ auId: 20, controllerId: 2, code: 'ONE', title: 'Only group' }),
    rawApplication({ auId: 40, controllerId: 4, code: '', title: 'Empty group' }),
  ],
  functions: [
    rawFunction({
      fuId: 100,
      applicationId: 10,
      code: 'r02',
      title: 'Differential',
      description: 'Switching delay around the setpoint.',
    }),
    rawFunction({ fuId: 101, applicationId: 10, code: 'r01', title: 'Setpoint' }),
    rawFunction({
      fuId: 110,
      applicationId: 11,
      code: 'A03',
      title: 'Alarm delay',
      factorySetting: '',
      description: 'Minutes before an alarm.',
    }),
    rawFunction({
      fuId: 111,
      applicationId: 11,
      code: 'A01',
      title: 'High alarm limit',
      min: '0',
      max: '',
      factorySetting: '8.0',
      unit: '',
      unitConv: '',
      scale: '',
    }),
    rawFunction({ fuId: 200, applicationId: 20, code: 'X1', title: 'Lone parameter' }),
  ],
  statusCategories: [
    rawStatusCategory({ scId: 30, controllerId: 1, title: 'Temperature alarms' }),
    rawStatusCategory({ scId: 31, controllerId: 1, title: 'Door alarms' }),
    rawStatusCategory({ scId: 50, controllerId: 2, title: 'Lone category' }),
    rawStatusCategory({ scId: 40, controllerId: 4, title: 'Empty category' }),
  ],
  statuses: [
    rawStatus({
      stId: 300,
      statusCategoryId: 30,
      code: 'HA',
      title: 'High temperature',
      description: 'The cabinet is too warm. '.repeat(12).trim(),
    }),
    rawStatus({
      stId: 301,
      statusCategoryId: 30,
      code: '',
      title: 'Sensor fault',
      description: '',
    }),
    rawStatus({ stId: 310, statusCategoryId: 31, code: 'dA', title: 'Door open' }),
    rawStatus({ stId: 500, statusCategoryId: 50, code: 'L1', title: 'Lone alarm' }),
  ],
  howtos: [
    rawHowTo({ hoId: 60, controllerId: 1, displayOrder: 3, title: 'Third step', text: 'Wait.' }),
    rawHowTo({
      hoId: 61,
      controllerId: 1,
      displayOrder: 1,
      title: 'First step',
      text: 'Press SET.',
    }),
    rawHowTo({ hoId: 62, controllerId: 1, displayOrder: 2, title: 'Second step', text: 'Turn.' }),
  ],
});

/**
 * Reads the state afresh on each call, so an assertion after an action sees the new values.
 */
const navigationState = () => navigation.state.getState();
/**
 * Code list state is held per kind, not per controller: 'parameter' and 'alarm' each have their
 * own instance, and its search text outlives the screen and the test.
 */
const parameterSearch = () => CodeListViewModel.getInstance('parameter');
/**
 * The values double as the last segment of the route, which open() puts into the path.
 */
type Tab = 'info' | 'howto' | 'alarms' | 'parameters';

// The state holders are shared by all tests of the file, so each part is put back by hand. A
// detail left in the cache would let a page skip the store, a leftover id would hide whether an
// address selects its controller, and a leftover query would replace the group list with search
// results. Storing comes last and is awaited before a test renders, while the clock is still real.
beforeEach(async () => {
  // The start-up sequence has its own tests; here the catalogue is stored and published.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  controllerDetailCache.clear();
  navigation.setId(null);
  navigation.setSelectedItem(null);
  parameterSearch().setSearchQuery('');
  CodeListViewModel.getInstance('alarm').setSearchQuery('');
  await storeCatalogue(DataService.getInstance(), 'en', fixture);
});

// The next beforeEach awaits the store, whose callbacks would not run on a clock left fake.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Publishes the lists under the language the fixture is stored in. The pages take names and known
 * ids from these lists and the detail itself from the store, so most tests need both.
 */
function publishCatalogue() {
  const vm = FamilyControllerViewModel.getInstance();
  act(() => {
    vm.state.updateState({ ...deriveCatalogueLists(fixture), language: 'en', isLoading: false });
  });
}

/**
 * Lets the shown page's detail load finish: its busy indicator gives way. The router's test
 * renderer runs on fake timers, which the store's callbacks wait on.
 */
function pageSettled(): Promise<void> {
  // The predicate is true whenever no indicator is shown, so call this once the page is on screen
  // and its load has begun.
  return runTimersUntil(() => screen.queryByLabelText('Loading') === null, "the page's detail");
}

/** Opens a controller's detail on a tab, as the browsing screens do, and lets it load. */
async function open(id: string | null, tab: Tab = 'info', item?: SelectedItem) {
  // With a null id nothing is selected, and the page opens with the empty navigation state left by
  // beforeEach. The route is pushed with a literal "[id]", so here the controller comes from the
  // navigation state and not from the address; the "addresses" tests cover the other way. Pushing
  // from "/" also gives the Back button a screen to return to.
  if (id !== null) navigation.navigateToController(id, item);
  renderRouter('./app', { initialUrl: '/' });
  publishCatalogue();
  act(() => router.push(`/controllers/[id]/${tab}`));
  await pageSettled();
}

/**
 * A group header is told from other buttons by the count that ends its name, as in "ALS Alarm
 * settings (2)". The "Search Results (2)" line has the role header, not button, so it is not
 * picked up.
 */
const groupHeaders = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => / \(\d+\)$/.test(label));

/** A button's name begins with what it shows first; the rest follows after ", ". */
const named = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
/**
 * A string goes through named(), so "A01 High alarm limit" also finds the row whose name continues
 * with its default value, while the parentheses in "THE Thermostat (2)" are matched literally. A
 * RegExp is used as it stands.
 */
const press = (name: string | RegExp) =>
  fireEvent.press(
    screen.getByRole('button', { name: typeof name === 'string' ? named(name) : name }),
  );
const tab = (name: string) => screen.getByRole('button', { name });

describe('shell', () => {
  it('shows the four tabs in order, the controller name, and switches tabs', async () => {
    await open('1');
    // Read from the rendered tree in order, so this checks the sequence of the tabs and not just
    // their presence; the visible labels are checked the same way.
    const tabs = screen.getAllByTestId(/^tab-/).map((button) => button.props.testID);
    expect(tabs).toEqual(['tab-info', 'tab-howto', 'tab-alarms', 'tab-parameters']);
    expect(
      screen.getAllByText(/^(Info|How-To|Alarms|Parameters)$/).map((t) => t.props.children),
    ).toEqual(['Info', 'How-To', 'Alarms', 'Parameters']);
    expect(screen.getByRole('header', { name: 'VT 1' })).toBeTruthy();

    fireEvent.press(tab('Parameters'));
    // The path keeps the literal "[id]" that open() pushed: a tab press changes the last segment
    // only.
    expect(screen).toHavePathname('/controllers/[id]/parameters');
    expect(await screen.findByText('4 parameters')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'VT 1' })).toBeTruthy();
  });

  it('shows an empty title for a controller the published list leaves out', async () => {
    // Controller 3 is in the store but, being generic, not in the published lists. The title comes
    // from those lists, so it is empty, although the detail itself loads.
    await open('3');
    expect(screen.getByRole('header').props.children).toBe('');
  });

  // Tab presses must not pile up in the history: after Info, How-To and Alarms a single Back still
  // reaches the screen that opened the detail.
  it('goes back to the opening screen with one press, whatever tabs were visited', async () => {
    await open('1');
    fireEvent.press(tab('How-To'));
    fireEvent.press(tab('Alarms'));
    press('Back');
    expect(screen).toHavePathname('/');
  });

  it('derives the detail once: another tab does not read the store again', async () => {
    await open('1');
    expect(screen.getByText('VELMO-TERM®')).toBeTruthy();
    // Set after the first page has loaded, so the spy counts only reads caused by the tab presses.
    // The texts are then fetched with getByText, without waiting: a cached detail has to be there
    // at once. The 3 alarms are two temperature alarms and one door alarm; the 4 parameters are
    // two each in Thermostat and Alarm settings.
    const read = jest.spyOn(DataService.getInstance(), 'getCachedData');
    fireEvent.press(tab('Alarms'));
    expect(screen.getByText('3 alarms')).toBeTruthy();
    fireEvent.press(tab('Parameters'));
    expect(screen.getByText('4 parameters')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  /** Opens an address directly, as a reload, a bookmark or a link does: nothing selected. */
  function openAddress(url: string) {
    renderRouter('./app', { initialUrl: url });
  }

  it('selects the controller of a reloaded address once the catalogue is loaded', async () => {
    openAddress('/controllers/1/parameters');
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Before the publish there is no list to check the id against, so the address selects nothing
    // yet.
    expect(navigationState().id).toBeNull();
    publishCatalogue();
    await pageSettled();
    expect(navigationState().id).toBe('1');
    expect(await screen.findByText('4 parameters')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'VT 1' })).toBeTruthy();
    fireEvent.press(tab('Alarms'));
    // An address opened directly keeps its real id when the tab changes.
    expect(screen).toHavePathname('/controllers/1/alarms');
  });

  it('follows the address when it names another controller than the selected one', async () => {
    // Selects another controller first, so the test fails if the page keeps an existing selection
    // instead of following the address.
    navigation.setId('2');
    openAddress('/controllers/1/info');
    publishCatalogue();
    await pageSettled();
    expect(navigationState().id).toBe('1');
    expect(await screen.findByText('VELMO-TERM®')).toBeTruthy();
  });

  it.each([
    ['an id no controller has', '/controllers/99/howto'],
    ['a controller the published list leaves out', '/controllers/3/info'],
  ])('says "Controller not found" with a way home for %s', async (_case, url) => {
    // An address is checked against the published lists, not the store: controller 3 is stored,
    // yet its address is refused just like that of 99. The selection must stay null, so that no
    // later page picks up a refused id.
    openAddress(url);
    publishCatalogue();
    await pageSettled();
    expect(screen.getByText('Controller not found')).toBeTruthy();
    expect(navigationState().id).toBeNull();
    press('Go Home');
    expect(screen).toHavePathname('/');
  });

  it('selects the controller of its path for an address that repeats the id in the query', async () => {
    // The router keeps the path's value and says so.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The query offers 2 and 3, the path 1. Both the selected id and the count of 4 parameters
    // must be those of controller 1; controller 2 has a single parameter.
    openAddress('/controllers/1/parameters?id=2&id=3');
    publishCatalogue();
    await pageSettled();
    expect(navigationState().id).toBe('1');
    expect(await screen.findByText('4 parameters')).toBeTruthy();
    expect(warned).toHaveBeenCalledWith(expect.stringMatching(/param 'id' was specified both/));
  });

  it('opens from a list with the controller id in the address', async () => {
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    fireEvent.changeText(
      screen.getByPlaceholderText('Search categories or controllers...'),
      'VT 2',
    );
    // A result row's name goes on with its family, so only the start is matched; the word boundary
    // keeps a name such as "VT 20" from matching.
    fireEvent.press(screen.getByRole('button', { name: /^VT 2\b/ }));
    await pageSettled();
    expect(screen).toHavePathname('/controllers/2/info');
    expect(navigationState().id).toBe('2');
  });
});

describe('Info', () => {
  it('shows the trademark in capitals, the name, the status and the notes', async () => {
    await open('1');
    // The fixture has "Velmo-Term®". The query compares the text itself, so the capitals must be
    // in the string and not come from a text style.
    expect(screen.getByText('VELMO-TERM®')).toBeTruthy();
    const box = within(screen.getByTestId('info-box'));
    expect(box.getByText('Active')).toBeTruthy();
    expect(box.getByText('Reviewed 2026-01')).toBeTruthy();
  });

  it.each([
    ['no trademark and an empty info box', '2', [], 0],
    ['no status line for a controller left out of the list', '3', ['Reviewed 2026-01'], 1],
  ])('shows %s', async (_case, id, boxTexts, trademarkLines) => {
    // For controller 2 both the title and the notes are empty, so the box holds no text at all.
    // Controller 3 has the title "Generic status", but the status line is left out because the
    // published list does not contain it; only the notes remain. It sets no trademark of its own,
    // so its one trademark line comes from the fixture default.
    await open(id);
    const box = screen.getByTestId('info-box');
    expect(
      within(box)
        .queryAllByText(/.+/)
        .map((text) => text.props.children),
    ).toEqual(boxTexts);
    expect(screen.queryAllByText('VELMO-TERM®')).toHaveLength(trademarkLines);
  });

  it.each([
    ['an id no controller has', '99', 'Failed to load controller details'],
    ['no id at all', null, 'Controller not found'],
  ])('for %s (id %p) says "%s"', async (_case, id, text) => {
    // The two failures differ: 99 is selected but its detail cannot be loaded, while null means
    // there is nothing to load. On the other tabs a null id gives the same text as an empty list.
    await open(id);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('How-To', () => {
  it('lists the instructions by display order', async () => {
    // The fixture has the steps with display orders 3, 1, 2, so neither stored order nor id order
    // would pass.
    await open('1', 'howto');
    const titles = screen.getAllByText(/ step$/).map((text) => text.props.children);
    expect(titles).toEqual(['First step', 'Second step', 'Third step']);
  });

  it.each([
    ['a controller without instructions', '2', 'No how-to instructions available'],
    ['no controller id', null, 'No how-to instructions available'],
    ['an id no controller has', '99', 'Failed to load how-to instructions'],
  ])('for %s (id %p) says "%s"', async (_case, id, text) => {
    await open(id, 'howto');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Parameters', () => {
  it('shows only the group headers at first, by title, with codes and counts', async () => {
    await open('1', 'parameters');
    // The headers go by title: Alarm settings, Display, Thermostat. Display order would put
    // Thermostat first. A group without parameters still gets its header, with (0).
    expect(groupHeaders()).toEqual([
      'ALS Alarm settings (2)',
      'DIS Display (0)',
      'THE Thermostat (2)',
    ]);
    expect(screen.getByText('ALS')).toBeTruthy();
    expect(screen.queryByText('Setpoint')).toBeNull();
  });

  it('tells assistive technology whether a group is open, and names its search field', async () => {
    await open('1', 'parameters');
    // A function, so that the button is looked up again after the press and shows its new state.
    const header = () => screen.getByRole('button', { name: 'THE Thermostat (2)' });
    expect(header()).toBeCollapsed();
    press('THE Thermostat (2)');
    expect(header()).toBeExpanded();
    expect(screen.getByLabelText('Search the parameters of this controller')).toBeTruthy();
  });

  it('opens a group with its parameters by code, and closes it on a second press', async () => {
    await open('1', 'parameters');
    press('THE Thermostat (2)');
    const codes = () => screen.queryAllByText(/^r0\d$/).map((text) => text.props.children);
    // The fixture has r02 before r01, so this order shows the sorting by code.
    expect(codes()).toEqual(['r01', 'r02']);
    press('THE Thermostat (2)');
    expect(codes()).toEqual([]);
  });

  it('opens a group without parameters without adding rows', async () => {
    await open('1', 'parameters');
    const before = screen.queryAllByRole('button').length;
    press('DIS Display (0)');
    expect(screen.queryAllByRole('button')).toHaveLength(before);
  });

  it('searches all groups, in group then code order, and clearing restores open groups', async () => {
    await open('1', 'parameters');
    press('ALS Alarm settings (2)');
    // The capitals show that case is ignored. The query hits r02 through its description and A03
    // through its title. Results follow display order, so Thermostat (1) comes before Alarm
    // settings (2), the reverse of the headers' order by title.
    fireEvent.changeText(screen.getByPlaceholderText('Search parameters...'), 'DELAY');
    expect(screen.getByRole('header', { name: 'Search Results (2)' })).toBeTruthy();
    expect(groupHeaders()).toEqual([]);
    const matches = screen.getAllByRole('button', { name: /^r0|^A0/ });
    expect(matches.map((row) => row.props.accessibilityLabel)).toEqual([
      // A description match, first group in display order; each name holds what its card shows.
      'r02 Differential, Default: 2.0 °C, Switching delay around the setpoint.',
      'A03 Alarm delay, Minutes before an alarm.',
    ]);
    // The count line gives the controller's total, not the number of matches, which stands in the
    // results header.
    expect(screen.getByText('4 parameters')).toBeTruthy();

    // Open groups are remembered during a search: Alarm settings, opened before it, shows its rows
    // again, and Thermostat, never opened, stays closed.
    press('Clear search');
    expect(parameterSearch().state.getState().searchQuery).toBe('');
    expect(screen.getByRole('button', { name: named('A01 High alarm limit') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'r01 Setpoint' })).toBeNull();
  });

  it('says "No matching parameters found" without a count line', async () => {
    await open('1', 'parameters');
    fireEvent.changeText(screen.getByPlaceholderText('Search parameters...'), 'zzz');
    expect(screen.getByText('No matching parameters found')).toBeTruthy();
    expect(screen.queryByText(/\d+ parameters?$/)).toBeNull();
  });

  it('keeps its search text for the next controller, apart from the alarms search', async () => {
    // Set before the page opens, as if typed for an earlier controller. "lone" matches the one
    // parameter of controller 2, and its row is visible without opening a group. The Alarms field
    // stays empty because its text is held separately.
    parameterSearch().setSearchQuery('lone');
    await open('2', 'parameters');
    expect(screen.getByRole('button', { name: named('X1 Lone parameter') })).toBeTruthy();
    fireEvent.press(tab('Alarms'));
    expect(screen.getByPlaceholderText('Search alarms...').props.value).toBe('');
  });

  it.each([
    ['2', '1 parameter'],
    ['4', '0 parameters'],
  ])('controller %s has the count line "%s"', async (id, line) => {
    // One takes the singular and zero the plural. Controller 4 has a group and a category, so a
    // count of 0 comes from empty groups and not from a missing list.
    await open(id, 'parameters');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('writes the factory setting with its unit, and no line without one', async () => {
    await open('1', 'parameters');
    press('ALS Alarm settings (2)');
    press('THE Thermostat (2)');
    // Alarm settings comes first with A01, whose empty unit leaves a trailing space after "8.0".
    // A03 has an empty factory setting and adds no line, so the two remaining lines belong to r01
    // and r02, which take the fixture defaults.
    const lines = screen.getAllByText(/^Default: /).map((text) => text.props.children);
    expect(lines).toEqual(['Default: 8.0 ', 'Default: 2.0 °C', 'Default: 2.0 °C']);
  });

  it('shows a parameter sheet with only its non-empty values, "0" included, closed by ✕', async () => {
    await open('1', 'parameters');
    press('ALS Alarm settings (2)');
    press('A01 High alarm limit');
    const sheet = within(screen.getByTestId('code-detail-sheet'));
    const labels = ['Minimum', 'Maximum', 'Factory Default', 'Unit', 'Unit Conv', 'Scale'];
    // A01 has the minimum "0" and the factory setting "8.0"; its maximum, unit, converted unit and
    // scale are empty strings, and their labels are left out together with the values.
    expect(labels.filter((label) => sheet.queryByText(label))).toEqual([
      'Minimum',
      'Factory Default',
    ]);
    expect(sheet.getByText('0')).toBeTruthy();
    expect(sheet.getByText('8.0')).toBeTruthy();
    press('Close');
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
  });

  it.each([
    ['no controller id', null, 'No parameters available'],
    ['an id no controller has', '99', 'Failed to load parameters'],
  ])('for %s (id %p) says "%s"', async (_case, id, text) => {
    await open(id, 'parameters');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('Alarms', () => {
  it('shows the category headers by title, without codes, and opens one', async () => {
    await open('1', 'alarms');
    // By title again: the fixture has Temperature alarms first. Status categories have no code, so
    // the header starts with the title.
    expect(groupHeaders()).toEqual(['Door alarms (1)', 'Temperature alarms (2)']);
    press('Temperature alarms (2)');
    expect(screen.getByText('HA')).toBeTruthy();
    // An alarm without code shows its title alone; a long description is shown whole.
    expect(screen.getByText('Sensor fault')).toBeTruthy();
    const description = screen.getByText(/^The cabinet is too warm\./);
    // The description repeats its sentence twelve times. An undefined numberOfLines means the text
    // is not cut off after some number of lines.
    expect(description.props.numberOfLines).toBeUndefined();
  });

  it('ignores touches on an alarm row', async () => {
    await open('1', 'alarms');
    press('Door alarms (1)');
    // Counted after the category is open, so the comparison covers the alarm row. Unlike a
    // parameter, an alarm is no button and opens no detail sheet; its description is already in
    // the row.
    const buttons = screen.getAllByRole('button').length;
    fireEvent.press(screen.getByText('Door open'));
    expect(screen.queryByRole('button', { name: /Door open/ })).toBeNull();
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(buttons);
  });

  it('searches, counting all alarms, and says "No matching alarms found" for no match', async () => {
    await open('1', 'alarms');
    const field = screen.getByPlaceholderText('Search alarms...');
    fireEvent.changeText(field, 'door');
    expect(screen.getByRole('header', { name: 'Search Results (1)' })).toBeTruthy();
    // One match, but still 3 alarms: the line counts the controller's alarms. It disappears only
    // when nothing matches.
    expect(screen.getByText('3 alarms')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('No matching alarms found')).toBeTruthy();
    expect(screen.queryByText(/\d+ alarms?$/)).toBeNull();
  });

  it.each([
    ['2', '1 alarm'],
    ['4', '0 alarms'],
  ])('controller %s has the count line "%s"', async (id, line) => {
    await open(id, 'alarms');
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('bringing a selected item into view', () => {
  // Reads the first transform entry of the row's style. A row that is not animated may have no
  // transform, which counts as scale 1.
  const scaleOf = (testID: string) => {
    const transform = StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform as
      { scale: number }[] | undefined;
    return transform?.[0]?.scale ?? 1;
  };

  it('expands the group, scrolls after 150 ms to 30 % of the list, pulses for 4 s', async () => {
    // The scroll is replaced by a stub: the test checks when it is asked for and with which
    // arguments, not where the list ends up.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    // The id joins the controller, the kind and the record: "1-param-111" is the parameter with
    // fuId 111, which is A01 in Alarm settings. The selection is cleared once it has been taken,
    // so coming back to the tab does not scroll again.
    await open('1', 'parameters', { type: 'parameter', id: '1-param-111' });
    expect(navigationState().selectedItem).toBeNull();
    expect(screen.getByRole('button', { name: named('A01 High alarm limit') })).toBeTruthy();
    // The test renderer does no layout, so the height has to be sent by hand. Thirty per cent of
    // 500 gives the viewOffset of 150 expected below.
    fireEvent(screen.getByTestId('code-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });

    // 140 ms is short of the 150 ms delay; the next 20 ms pass it. The row's index is 1 because
    // its group header, at 0, has just been expanded.
    act(() => jest.advanceTimersByTime(140));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    // Rows: Alarm settings, A01, A03, Display, Thermostat.
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({ index: 1, viewPosition: 0, viewOffset: 150, animated: true }),
    );

    // The steps add up: 140 + 20 + 640 = 800 ms. Only the selected row grows; its neighbour A03
    // (110) stays at 1. Another 3200 ms reach 4000 ms, when the pulse has ended and the scale is
    // back to 1.
    act(() => jest.advanceTimersByTime(640)); // 800 ms into the pulse: at its peak
    expect(scaleOf('row-param-111')).toBeGreaterThan(1.04);
    expect(scaleOf('row-param-110')).toBe(1);
    act(() => jest.advanceTimersByTime(3200)); // 4000 ms after it was found
    expect(scaleOf('row-param-111')).toBe(1);
  });

  it('retries a scroll the list cannot do yet, 100 ms later, near the row first', async () => {
    // Only the first call fails: the counter goes from 1 to 0, and later calls find it at 0 or
    // below. The stub reports the failure through the list's own onScrollToIndexFailed prop, as
    // FlatList does for a row it has not measured, and it is a plain function because it needs the
    // list as "this".
    let failures = 1;
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(function (
      this: FlatList,
      params,
    ) {
      if (failures-- > 0) {
        this.props.onScrollToIndexFailed?.({
          index: params.index,
          highestMeasuredFrameIndex: 0,
          averageItemLength: 40,
        });
      }
    });
    const nearby = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await open('1', 'parameters', { type: 'parameter', id: '1-param-111' });
    act(() => jest.advanceTimersByTime(150));
    expect(scroll).toHaveBeenCalledTimes(1);
    // The estimate is index times average row height, 1 × 40 = 40. Jumping there without animation
    // lets the list render the rows around the target before the retry.
    expect(nearby).toHaveBeenCalledWith({ offset: 40, animated: false });
    // 90 ms after the failure there is no second attempt; at 100 ms it comes, with exactly the
    // arguments of the first, so the final position does not depend on the estimate.
    act(() => jest.advanceTimersByTime(90));
    expect(scroll).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10));
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll.mock.calls[1][0]).toEqual(scroll.mock.calls[0][0]);
  });

  it.each<[string, Tab, SelectedItem, SelectedItem | null, string[]]>([
    [
      'an unknown parameter is cleared and changes nothing',
      'parameters',
      { type: 'parameter', id: '1-param-999' },
      null,
      ['ALS Alarm settings (2)', 'DIS Display (0)', 'THE Thermostat (2)'],
    ],
    [
      'an alarm is left for the Alarms tab',
      'parameters',
      { type: 'alarm', id: '1-alarm-310' },
      { type: 'alarm', id: '1-alarm-310' },
      ['ALS Alarm settings (2)', 'DIS Display (0)', 'THE Thermostat (2)'],
    ],
    [
      'a parameter is left for the Parameters tab',
      'alarms',
      { type: 'parameter', id: '1-param-111' },
      { type: 'parameter', id: '1-param-111' },
      ['Door alarms (1)', 'Temperature alarms (2)'],
    ],
  ])('%s', async (_case, tab, item, remaining, headers) => {
    // A tab takes only selections of its own kind. One it should handle but cannot find is
    // dropped, so it does not linger; one of the other kind is left untouched for the tab it
    // belongs to. In none of the cases is a group opened, so no row is rendered.
    await open('1', tab, item);
    expect(navigationState().selectedItem).toEqual(remaining);
    expect(groupHeaders()).toEqual(headers);
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
  });

  it('keeps a selection for the controller being opened until its own detail is there', async () => {
    await open('2', 'parameters');
    // Parameter 111 is not part of controller 2. Matched against the detail still shown, it would
    // count as unknown and be cleared, as in the first case above.
    act(() => navigation.navigateToController('1', { type: 'parameter', id: '1-param-111' }));
    // Controller 2's detail is still in place while controller 1 loads: the selection waits.
    expect(navigationState().selectedItem).toEqual({ type: 'parameter', id: '1-param-111' });
    // A null selection alone could also mean it was thrown away. The A01 row, visible only when
    // its group is open, shows that it was used.
    await runTimersUntil(() => navigationState().selectedItem === null, 'the selection taken');
    expect(screen.getByRole('button', { name: named('A01 High alarm limit') })).toBeTruthy();
  });

  it('opens the status category of a selected alarm and clears the selection', async () => {
    // Alarm 310 is "Door open" in Door alarms. Only that category opens, so the Temperature alarms
    // rows stay hidden.
    await open('1', 'alarms', { type: 'alarm', id: '1-alarm-310' });
    expect(screen.getByText('Door open')).toBeTruthy();
    expect(screen.queryByText('High temperature')).toBeNull();
    expect(navigationState().selectedItem).toBeNull();
  });
});
