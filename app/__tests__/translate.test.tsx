import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal, StyleSheet } from 'react-native';

import { HighlightView } from '@/components/HighlightView';
import { choiceRows } from '@/components/translate/ControllerChoiceSheet';
import { controllersLine } from '@/components/translate/CodeResultRow';
import type { CachedData, RawFunction } from '@/types/catalogue';
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawStatus,
  rawStatusCategory,
  searchCode,
} from '@/test/fixtures/catalogue';
import { DataService } from '@/services/DataService';
import { createMemoryKeyValueStore } from '@/services/storage/memoryKeyValueStore';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { CodeListViewModel } from '@/viewmodels/CodeListViewModel';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { controllerNavigationViewModel } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';
import { storeReadsDone } from './support/storeReads';
import { runTimersUntil } from './support/timers';

/** React Native's internal animation helper (untyped: a Flow module). */
interface AnimationHelper {
  shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean;
}
const animationHelper: AnimationHelper = jest.requireActual(
  'react-native/src/private/animated/NativeAnimatedHelper',
).default;

/**
 * Under Jest the native animation module is an inert mock, so native-driven values never move.
 * This records what each animation asked for and runs it in JavaScript instead (as on the web),
 * where the rendered values can be read.
 */
function runAnimationsInJavaScript(): (boolean | undefined)[] {
  const requested: (boolean | undefined)[] = [];
  jest.spyOn(animationHelper, 'shouldUseNativeDriver').mockImplementation((config) => {
    requested.push(config.useNativeDriver);
    return false;
  });
  return requested;
}

// Controllers in catalogue order (not name order): the lists below must sort them themselves.
const CONTROLLERS = [
  { coId: 2, type: 'VT 410' },
  { coId: 3, type: 'VT 100 [EOL]' },
  { coId: 1, type: 'VT 210' },
  { coId: 4, type: 'VT 300' },
  { coId: 5, type: 'VT 050 [EOL]' },
];

const NO_VALUES = { min: '', max: '', factorySetting: '', unit: '', unitConv: '', scale: '' };

/** A parameter on a controller; application n belongs to controller n, 10 to controller 1. */
const parameter = (fuId: number, code: string, applicationId: number, more: Partial<RawFunction>) =>
  rawFunction({ fuId, code, applicationId, ...more });

const FUNCTIONS = [
  // D01 on three controllers, one of them at end of life.
  parameter(1, 'D01', 2, { title: 'Defrost interval', factorySetting: '8' }),
  parameter(2, 'D01', 3, { title: 'Defrost interval', factorySetting: '6' }),
  parameter(3, 'D01', 1, { title: 'Defrost interval', factorySetting: '4' }),
  // The same letters in lower case: another code.
  parameter(4, 'd01', 4, { title: 'Display offset' }),
  // F2 on two active controllers.
  parameter(5, 'F2', 2, { title: 'Fan mode' }),
  parameter(6, 'F2', 4, { title: 'Fan mode' }),
  // A01 on one controller, with some values empty and a "0".
  parameter(7, 'A01', 1, {
    ...NO_VALUES,
    title: 'Alarm delay',
    description: 'Delay before a temperature alarm is raised.',
    min: '0',
    factorySetting: '5',
    unit: 'min',
  }),
  // P7 on one controller, without description or values.
  parameter(8, 'P7', 2, { ...NO_VALUES, title: 'Probe type', description: '' }),
  // H5 twice on VT 210 (two groups, two meanings) and once at end of life.
  parameter(9, 'H5', 1, { title: 'High limit cooling', max: '30' }),
  parameter(10, 'H5', 10, { title: 'High limit heating', max: '60' }),
  parameter(11, 'H5', 5, { title: 'High limit' }),
  // X9 only on end-of-life controllers.
  parameter(12, 'X9', 3, { title: 'Extra relay' }),
  parameter(13, 'X9', 5, { title: 'Extra relay' }),
];

const fixture: CachedData = catalogue({
  controllers: CONTROLLERS.map(({ coId, type }) => rawController({ coId, type })),
  applications: [
    ...CONTROLLERS.map(({ coId }) => rawApplication({ auId: coId, controllerId: coId })),
    rawApplication({ auId: 10, controllerId: 1, title: 'Heating' }),
  ],
  functions: FUNCTIONS,
  statusCategories: [rawStatusCategory({ scId: 1, controllerId: 4 })],
  statuses: [
    rawStatus({
      stId: 1,
      statusCategoryId: 1,
      code: 'AL1',
      title: 'Probe failure',
      description: 'Sensor open.',
    }),
  ],
});

const catalogueState = () => FamilyControllerViewModel.getInstance();
const translateViewModel = TranslateViewModel.getInstance();

/** Publishes a catalogue through the catalogue state, as a finished load would. */
function publishCatalogue(data: CachedData = fixture) {
  act(() => {
    catalogueState().state.updateState({
      ...deriveCatalogueLists(data),
      isLoading: false,
      language: 'en',
    });
  });
}

/** The lookup over the home screen, its catalogue published and the store's reads done. */
async function openLookup() {
  renderRouter('./app', { initialUrl: '/' });
  act(() => router.push('/translate'));
  publishCatalogue();
  await storeReadsDone();
}

const field = () => screen.getByPlaceholderText('Enter code (e.g., A01, F2, P3)...');
const type = (text: string) => fireEvent.changeText(field(), text);
/** A button's name begins with what it shows first; the rest follows after ", ". */
const named = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
const press = (name: string | RegExp) =>
  fireEvent.press(
    screen.getByRole('button', { name: typeof name === 'string' ? named(name) : name }),
  );
/** The result rows by code and kind, top to bottom. */
const resultButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => (button.props.accessibilityLabel as string).split(', ')[0])
    .filter((label) => / (parameter|alarm)$/.test(label));
const chipLabels = (prefix: string) =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith(prefix))
    .map((label) => label.slice(prefix.length));
const choiceSheet = () => within(screen.getByTestId('controller-choice-sheet'));
const detailSheet = () => within(screen.getByTestId('code-detail-sheet'));
/** The texts of the choice sheet's section titles and options, top to bottom. */
const choiceLines = () =>
  choiceSheet()
    .queryAllByText(/Controllers$|^VT /)
    .map((node) => node.props.children as string);

beforeEach(() => {
  // The start-up sequence has its own tests; here the screen gets a published catalogue.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  // Each test starts with no lookups kept: those of the tests before it stay out of its history.
  TranslateViewModel.resetInstance(createMemoryKeyValueStore());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('code lookup screen: body and header', () => {
  it.each([
    ['d', 'Enter at least 2 characters to search'],
    ['  F ', 'Enter at least 2 characters to search'],
    ['QQ', 'No codes found'],
    ['zz9 yy8', 'No codes found'],
  ])('answers %j with "%s" and nothing else', async (query, message) => {
    await openLookup();
    type(query);
    expect(screen.getByText(message)).toBeTruthy();
    expect(resultButtons()).toEqual([]);
    expect(screen.queryByText('Example Codes')).toBeNull();
  });

  it('says "Loading..." instead of "No codes found" until the catalogue is published', async () => {
    renderRouter('./app', { initialUrl: '/' });
    act(() => router.push('/translate'));
    await storeReadsDone();
    type('D01');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('No codes found')).toBeNull();
    type('D');
    expect(screen.getByText('Enter at least 2 characters to search')).toBeTruthy();

    type('D01');
    publishCatalogue();
    await storeReadsDone();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(resultButtons()).toEqual(['D01 parameter', 'd01 parameter']);
  });

  it('recomputes the results for the same query when the catalogue changes', async () => {
    await openLookup();
    type('AL');
    expect(resultButtons()).toEqual(['AL1 alarm']);
    publishCatalogue({
      ...fixture,
      statuses: [...fixture.statuses, rawStatus({ stId: 2, statusCategoryId: 1, code: 'AL2' })],
    });
    expect(resultButtons()).toEqual(['AL1 alarm', 'AL2 alarm']);
  });

  it('shows the welcome panel for blanks, and the back button first empties them', async () => {
    await openLookup();
    expect(screen.getByText('Example Codes')).toBeTruthy();
    expect(
      screen.getByText(
        'Enter a parameter or alarm code to find its meaning and associated controllers',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Recent Searches')).toBeNull();
    expect(chipLabels('Example code ')).toEqual(['A01', 'F2', 'd01']);

    type('   ');
    expect(screen.getByText('Example Codes')).toBeTruthy();
    press('Back');
    expect(translateViewModel.state.getState().searchQuery).toBe('');
    expect(field().props.value).toBe('');
    expect(screen).toHavePathname('/translate');
    press('Back');
    expect(screen).toHavePathname('/');
  });

  it('empties a typed query with the back button before it leaves', async () => {
    await openLookup();
    type('F2');
    expect(resultButtons()).toEqual(['F2 parameter']);
    press('Back');
    expect(screen).toHavePathname('/translate');
    expect(screen.getByText('Example Codes')).toBeTruthy();
  });

  it.each([['/translate?code=F2'], ['/translate?code=f2']])(
    'opens %s with the query filled in and its results shown',
    async (url) => {
      renderRouter('./app', { initialUrl: url });
      publishCatalogue();
      await storeReadsDone();
      expect(field().props.value).toBe(url.split('=')[1]);
      expect(resultButtons()).toEqual(['F2 parameter']);
    },
  );

  it.each([['/translate?code=A01&code=F2'], ['/translate?code=A01&code=F2&code=D01']])(
    'opens %s, which repeats its code, on the first one',
    async (url) => {
      renderRouter('./app', { initialUrl: url });
      publishCatalogue();
      await storeReadsDone();
      expect(field().props.value).toBe('A01');
      expect(resultButtons()).toEqual(['A01 parameter']);
    },
  );

  it('goes home from the back button when it was opened straight at its address', async () => {
    renderRouter('./app', { initialUrl: '/translate' });
    await storeReadsDone();
    press('Back');
    expect(screen).toHavePathname('/');
  });
});

describe('code lookup screen: result rows', () => {
  it.each([
    ['D01', 'VT 410, VT 100 [EOL] +1'],
    ['F2', 'VT 410, VT 300'],
    ['A01', 'VT 210'],
  ])('names the controllers of %s as "%s"', async (code, line) => {
    await openLookup();
    type(code);
    const row = screen.getByRole('button', { name: new RegExp(`^${code} `) });
    expect(within(row).getByText(line)).toBeTruthy();
  });

  it('shows code, kind, title, a two-line description, and no empty description', async () => {
    await openLookup();
    type('A01 P7');
    const a01 = screen.getByRole('button', { name: named('A01 parameter') });
    expect(within(a01).getByText('parameter')).toBeTruthy();
    expect(within(a01).getByText('Alarm delay')).toBeTruthy();
    expect(
      within(a01).getByText('Delay before a temperature alarm is raised.').props,
    ).toMatchObject({ numberOfLines: 2 });
    const p7 = screen.getByRole('button', { name: named('P7 parameter') });
    // Code, kind, title and controllers: no description line.
    expect(within(p7).getAllByText(/./)).toHaveLength(4);
  });

  it('ranks the exact code first and lists both spellings of d01', async () => {
    await openLookup();
    type('d0');
    // Prefix of both; D01 carries the bonus of three controllers.
    expect(resultButtons()).toEqual(['D01 parameter', 'd01 parameter']);
  });
});

describe('code lookup screen: look-alike section', () => {
  const sectionTitle = () => screen.queryByText('Looks alike on the display');

  it.each([
    // Nothing of its own: the section alone, its codes ranked like the search ranks them.
    ['A0I', false, ['A01 parameter']],
    ['d0I', false, ['D01 parameter', 'd01 parameter']],
    ['FZ', false, ['F2 parameter']],
    // Own results first, then, under the section title, what only looks alike.
    ['X9 A0I', true, ['X9 parameter', 'A01 parameter']],
  ])('for %s (own results: %s) lists %j under the section title', async (query, own, rows) => {
    await openLookup();
    type(query);
    expect(resultButtons()).toEqual(rows);
    const titled = screen.getByText('Looks alike on the display');
    const order = screen.getAllByText(/^(X9|A01|D01|d01|F2|Looks alike on the display)$/);
    expect(order.indexOf(titled)).toBe(own ? 1 : 0);
  });

  it('shows no section when nothing looks alike, and the empty state keeps its text', async () => {
    await openLookup();
    type('F2');
    expect(sectionTitle()).toBeNull();
    type('QQ');
    expect(sectionTitle()).toBeNull();
    expect(screen.getByText('No codes found')).toBeTruthy();
  });

  it('names its sheets and its field for assistive technology', async () => {
    await openLookup();
    expect(screen.getByLabelText('Code to look up')).toBe(field());
    type('D01');
    press('D01 parameter');
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'D01: Select a controller' })).toBeTruthy();
    press('VT 210');
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'D01 Defrost interval' })).toBeTruthy();
  });

  it('opens a look-alike code like any result', async () => {
    await openLookup();
    type('A0I');
    press('A01 parameter');
    expect(detailSheet().getByText('Alarm delay')).toBeTruthy();
    expect(translateViewModel.state.getState().searchHistory).toEqual(['A01']);
  });
});

describe('code lookup screen: highlight', () => {
  const scaleOf = (testID: string): number => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const [first] = (style.transform ?? [{ scale: 1 }]) as { scale?: number }[];
    return first.scale ?? 1;
  };
  const after = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it.each([
    ['d01', 'result-2-D01-parameter', 'result-4-d01-parameter'],
    ['A01', 'result-1-A01-parameter', undefined],
  ])(
    'example chip %s swells only the row whose code is its upper case',
    async (chip, lit, unlit) => {
      jest.useFakeTimers();
      runAnimationsInJavaScript();
      await openLookup();
      press(`Example code ${chip}`);
      expect(field().props.value).toBe(chip);
      after(300);
      expect(scaleOf(lit)).toBeCloseTo(1.02, 3);
      if (unlit) expect(scaleOf(unlit)).toBe(1);
      after(300);
      expect(scaleOf(lit)).toBeCloseTo(1, 3);
    },
  );
});

describe('HighlightView', () => {
  const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const read = (view: ReturnType<typeof render>) => {
    const outer = StyleSheet.flatten(view.getByTestId('lit').props.style);
    const tint = StyleSheet.flatten(view.getByTestId('highlight-tint').props.style);
    const [{ scale }] = outer.transform as { scale: number }[];
    return { scale, tint: tint.backgroundColor as string };
  };
  const tintOpacity = (colour: string) => {
    const match = /rgba\(176, 0, 0, ([\d.e-]+)\)/.exec(colour);
    if (!match) throw new Error(`not the highlight red: ${colour}`);
    return Number(match[1]);
  };
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('swells 2 % and back over 300 + 300 ms while a red tint rises over 300 ms and fades over 700 ms', () => {
    jest.useFakeTimers();
    const requested = runAnimationsInJavaScript();
    const view = render(<HighlightView highlight testID="lit" style={{ borderRadius: 12 }} />);
    // Two steps of two values, each asking for the native driver.
    expect(requested).toEqual([true, true]);
    advance(300);
    let now = read(view);
    expect(now.scale).toBeCloseTo(1.02, 3);
    // Colours interpolate in 8-bit channels: 10 % is 26/255.
    expect(tintOpacity(now.tint)).toBeCloseTo(0.1, 2);
    advance(300);
    now = read(view);
    expect(now.scale).toBeCloseTo(1, 3);
    expect(tintOpacity(now.tint)).toBeGreaterThan(0.01);
    advance(400);
    expect(tintOpacity(read(view).tint)).toBeCloseTo(0, 3);
    expect(StyleSheet.flatten(view.getByTestId('highlight-tint').props.style).borderRadius).toBe(
      12,
    );
  });

  it('starts when the input turns on, not while it stays on or turns off', () => {
    jest.useFakeTimers();
    runAnimationsInJavaScript();
    const view = render(<HighlightView highlight={false} testID="lit" />);
    advance(300);
    expect(read(view).scale).toBe(1);
    view.rerender(<HighlightView highlight testID="lit" />);
    advance(150);
    // Turning it off mid-way lets the sequence run on.
    view.rerender(<HighlightView highlight={false} testID="lit" />);
    advance(150);
    expect(read(view).scale).toBeCloseTo(1.02, 3);
    advance(1000);
    view.rerender(<HighlightView highlight testID="lit" />);
    advance(300);
    expect(read(view).scale).toBeCloseTo(1.02, 3);
    advance(1000);
    // Staying on starts nothing further.
    view.rerender(<HighlightView highlight testID="lit" />);
    advance(300);
    expect(read(view).scale).toBe(1);
  });
});

describe('code lookup screen: history', () => {
  it('puts each tapped code in capitals at the front, at most three, and offers them as chips', async () => {
    await openLookup();
    for (const code of ['A01', 'P7', 'AL1', 'P7', 'D01']) {
      type(code.toLowerCase());
      press(new RegExp(`^${code} `));
      // Close whichever sheet opened.
      press('Close');
    }
    expect(translateViewModel.state.getState().searchHistory).toEqual(['D01', 'P7', 'AL1']);
    type('');
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(chipLabels('Recent search ')).toEqual(['D01', 'P7', 'AL1']);
    press('Recent search AL1');
    expect(field().props.value).toBe('AL1');
    expect(resultButtons()).toEqual(['AL1 alarm']);
  });

  it('starts a new visit empty, with no open choice, and shows the history chips', async () => {
    await openLookup();
    type('F2');
    press('F2 parameter');
    expect(screen.getByTestId('controller-choice-sheet')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/');
    act(() => router.push('/translate'));
    expect(field().props.value).toBe('');
    expect(translateViewModel.state.getState().selectedCode).toBeNull();
    expect(screen.queryByTestId('controller-choice-sheet')).toBeNull();
    expect(chipLabels('Recent search ')).toEqual(['F2']);
  });
});

describe('code lookup screen: detail and choice sheets', () => {
  it('opens the detail of a code carried once at once, showing only non-empty values', async () => {
    await openLookup();
    type('a01');
    press('A01 parameter');
    expect(screen.queryByTestId('controller-choice-sheet')).toBeNull();
    const sheet = detailSheet();
    for (const text of ['A01', 'Alarm delay', 'Delay before a temperature alarm is raised.']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    const shown = [
      ['Minimum', '0'],
      ['Factory Default', '5'],
      ['Unit', 'min'],
    ];
    for (const [label, value] of shown) {
      expect(sheet.getByText(label)).toBeTruthy();
      expect(sheet.getByText(value)).toBeTruthy();
    }
    for (const label of ['Maximum', 'Unit Conv', 'Scale'])
      expect(sheet.queryByText(label)).toBeNull();
    press('Close');
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
  });

  it.each([
    ['AL1', 'AL1 alarm', 'Probe failure'],
    ['P7', 'P7 parameter', 'Probe type'],
  ])('shows no value table for %s', async (query, row, title) => {
    await openLookup();
    type(query);
    press(row);
    expect(detailSheet().getByText(title)).toBeTruthy();
    expect(detailSheet().queryByText('Minimum')).toBeNull();
    expect(detailSheet().queryByText('Factory Default')).toBeNull();
  });

  it.each([
    ['D01', ['Active Controllers', 'VT 210', 'VT 410', 'End of Life Controllers', 'VT 100 [EOL]']],
    ['F2', ['VT 300', 'VT 410']],
    ['X9', ['VT 050 [EOL]', 'VT 100 [EOL]']],
  ])('lists the controllers of %s active first, each kind by name', async (code, lines) => {
    await openLookup();
    type(code);
    press(`${code} parameter`);
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
    expect(choiceSheet().getByText(code)).toBeTruthy();
    expect(choiceSheet().getByText('Select a controller')).toBeTruthy();
    expect(choiceLines()).toEqual(lines);
    expect(translateViewModel.state.getState().searchHistory).toEqual([code]);
  });

  it('opens the chosen controller entry and closes the choice as the detail opens', async () => {
    await openLookup();
    type('d01');
    press('D01 parameter');
    press('VT 100 [EOL]');
    expect(screen.queryByTestId('controller-choice-sheet')).toBeNull();
    expect(translateViewModel.state.getState().selectedCode).toBeNull();
    expect(detailSheet().getByText('Defrost interval')).toBeTruthy();
    expect(detailSheet().getByText('6')).toBeTruthy();
    expect(translateViewModel.state.getState().searchHistory).toEqual(['D01']);
  });

  it('reaches each entry of a controller that carries the code twice, by its title', async () => {
    await openLookup();
    type('H5');
    press('H5 parameter');
    expect(choiceLines()).toEqual([
      'Active Controllers',
      'VT 210',
      'VT 210',
      'End of Life Controllers',
      'VT 050 [EOL]',
    ]);
    press('VT 210, High limit heating');
    expect(detailSheet().getByText('High limit heating')).toBeTruthy();
    expect(detailSheet().getByText('60')).toBeTruthy();
    press('Close');

    press('H5 parameter');
    press('VT 210, High limit cooling');
    expect(detailSheet().getByText('30')).toBeTruthy();
    press('Close');

    press('H5 parameter');
    // A controller listed once shows no title of its own.
    expect(choiceSheet().queryByText('High limit')).toBeNull();
    press('VT 050 [EOL]');
    expect(detailSheet().getByText('High limit')).toBeTruthy();
  });

  it('does nothing for a chosen entry that an update removed meanwhile', async () => {
    await openLookup();
    type('F2');
    press('F2 parameter');
    publishCatalogue({ ...fixture, functions: FUNCTIONS.filter((fn) => fn.fuId !== 6) });
    press('VT 300');
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
    expect(screen.getByTestId('controller-choice-sheet')).toBeTruthy();
  });

  it.each([
    ['the ✕ button', () => press('Close')],
    [
      'the system back request',
      () => {
        const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
        if (!open) throw new Error('no open sheet');
        act(() => open.props.onRequestClose());
      },
    ],
  ])('closes the choice with %s and keeps query and results', async (_how, close) => {
    await openLookup();
    type('d0');
    press('D01 parameter');
    close();
    expect(screen.queryByTestId('controller-choice-sheet')).toBeNull();
    expect(translateViewModel.state.getState().selectedCode).toBeNull();
    expect(field().props.value).toBe('d0');
    expect(resultButtons()).toEqual(['D01 parameter', 'd01 parameter']);
  });
});

describe('code lookup screen: from a code to its controller', () => {
  it.each([
    ['A01', 'A01 parameter', '/controllers/1/parameters', 'row-param-7', 'parameter'],
    ['AL1', 'AL1 alarm', '/controllers/4/alarms', 'row-alarm-1', 'alarm'],
  ] as const)(
    'opens the controller of %s on its tab, the entry in view',
    async (query, row, path, id, kind) => {
      jest.useFakeTimers();
      await storeCatalogue(DataService.getInstance(), 'en', fixture);
      controllerDetailCache.clear();
      const list = CodeListViewModel.getInstance(kind);
      list.setSearchQuery('left from another controller');
      await openLookup();
      type(query);
      press(row);
      press('Open controller');
      await runTimersUntil(() => screen.queryByTestId(id) !== null, `the row ${id}`);
      expect(screen).toHavePathname(path);
      expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
      // The list took the entry (and cleared it), opened its group and shows its row.
      expect(controllerNavigationViewModel.state.getState()).toEqual({
        id: path.split('/')[2],
        selectedItem: null,
      });
      expect(list.state.getState().searchQuery).toBe('');
    },
  );
});

describe('controllersLine and choiceRows', () => {
  it.each([
    [['VT 1'], 1, 'VT 1'],
    [['VT 1', 'VT 2'], 2, 'VT 1, VT 2'],
    [['VT 1', 'VT 2', 'VT 3', 'VT 4', 'VT 5'], 5, 'VT 1, VT 2 +3'],
    [undefined, undefined, 'VT 9'],
    [undefined, 4, 'VT 9 +3'],
  ])('names %j of %j entries as "%s"', (allControllerNames, totalControllers, line) => {
    expect(controllersLine({ controllerName: 'VT 9', allControllerNames, totalControllers })).toBe(
      line,
    );
  });

  it('keys options by entry and keeps a missing name first among its kind', () => {
    const rows = choiceRows([
      searchCode({ id: 'b', controllerId: '2', controllerName: 'VT 2 [EOL]' }),
      searchCode({ id: 'a', controllerId: '1', controllerName: '' }),
      searchCode({ id: 'c', controllerId: '3', controllerName: 'VT 1' }),
    ]);
    expect(rows.map((row) => row.key)).toEqual(['section-active', 'a', 'c', 'section-eol', 'b']);
  });
});
