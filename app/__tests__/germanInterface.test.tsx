/**
 * The screens with a catalogue published in German: the interface speaks German too, and
 * stored numbers and the catalogue date read as a German technician writes them. Real routes,
 * real catalogue state and store, as the other screen tests.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawStatus,
  rawStatusCategory,
} from '@/test/fixtures/catalogue';
import { storeCatalogue, storeTimestamp } from '@/test/support/storedCatalogue';
import type { CachedData } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { CatalogueFreshnessViewModel } from '@/viewmodels/CatalogueFreshnessViewModel';
import { CodeListViewModel } from '@/viewmodels/CodeListViewModel';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { controllerNavigationViewModel as navigation } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';
import { runTimersUntil } from './support/timers';

/**
 * Both controllers carry a function with the code r01, so a lookup of it concerns two controllers,
 * while controller 1 alone owns just function 100. The numbers of function 100 are stored with a
 * decimal point, which the parameter sheet test expects to read back with a comma.
 */
const fixture: CachedData = catalogue({
  controllers: [rawController({ coId: 1, type: 'VT 1' }), rawController({ coId: 2, type: 'VT 2' })],
  applications: [
    rawApplication({ auId: 10, controllerId: 1, code: 'THE', title: 'Thermostat' }),
    rawApplication({ auId: 20, controllerId: 2, code: 'THE', title: 'Thermostat' }),
  ],
  functions: [
    rawFunction({
      fuId: 100,
      applicationId: 10,
      code: 'r01',
      title: 'Sollwert',
      min: '-50.0',
      max: '50',
      factorySetting: '-0.5',
      unit: '°C',
      unitConv: '°F = °C × 1.8 + 32',
      scale: '0.1',
    }),
    rawFunction({ fuId: 200, applicationId: 20, code: 'r01', title: 'Sollwert' }),
  ],
  statusCategories: [rawStatusCategory({ scId: 30, controllerId: 1, title: 'Temperatur' })],
  statuses: [rawStatus({ stId: 300, statusCategoryId: 30, code: 'HA', title: 'Übertemperatur' })],
});

/**
 * Compared as exact text in publishInGerman, and shown on the home screen as "30. November 2026",
 * so changing it means changing the expected date line too.
 */
const CATALOGUE_TIME = '2026-11-30 12:00:00.0';

/** English texts of the same screens, none of which may show in a German session. */
const ENGLISH = [
  'Translate Code',
  'Search Controller',
  /^Catalogue of/,
  'How-To',
  'Alarms',
  'Parameters',
  /parameters?$/,
  /^Default:/,
  'Factory Default',
  'Unit Conv',
  'Scale',
  'Share',
  'Example Codes',
  'Looks alike on the display',
  'Select a controller',
  'No codes found',
  /Enter/,
];

/**
 * Checks whatever is on screen at the moment of the call, so it belongs after the steps that open
 * a sheet. The patterns are case-sensitive: /parameters?$/ catches "1 parameter" but lets the
 * German "1 Parameter" pass, and the list holds 'Parameters' but not 'Parameter', which is the
 * same word in German.
 */
function expectNoEnglish() {
  // Reduces the found elements to their text, so a failed comparison with [] prints the English
  // words left over and not whole element trees.
  const shown = (found: { props: { children?: unknown } }[]) =>
    found.map((element) => String(element.props.children));
  for (const text of ENGLISH) expect(shown(screen.queryAllByText(text))).toEqual([]);
  // Accessibility labels are not found by a text query, so they need a pass of their own.
  for (const name of ['Back', 'Close', 'Clear search', 'Code to look up']) {
    expect(shown(screen.queryAllByLabelText(name))).toEqual([]);
  }
}

/** Publishes the German catalogue and waits for the home screen's read of its time. */
async function publishInGerman() {
  // Has to run after renderRouter, because the wait below depends on a mounted home screen. With
  // initialize mocked, this update is what ends the loading state.
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(fixture),
      language: 'de',
      isLoading: false,
    });
  });
  // The comparison is with the exact stored time. As beforeEach resets the freshness instance, a
  // time read in an earlier test cannot end this wait too soon.
  await runTimersUntil(
    () => CatalogueFreshnessViewModel.getInstance().getState().time === CATALOGUE_TIME,
    'the catalogue time',
  );
}

beforeEach(async () => {
  // Start-up is replaced by a no-op, so no load of its own can overwrite the catalogue the tests
  // publish.
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  CatalogueFreshnessViewModel.resetInstance();
  // The lookup and the code list live in shared instances that outlast a test; a query left in
  // them would filter or fill the next test's screens.
  TranslateViewModel.getInstance().reset();
  CodeListViewModel.getInstance('parameter').setSearchQuery('');
  controllerDetailCache.clear();
  navigation.setId(null);
  // Catalogue and time are stored under 'de', the same language publishInGerman sets; under
  // another code the wait for the time would run out.
  await storeCatalogue(DataService.getInstance(), 'de', fixture);
  await storeTimestamp('de', CATALOGUE_TIME);
});

afterEach(() => jest.restoreAllMocks());

it('home: the two ways in, the version and the catalogue date in German', async () => {
  renderRouter('./app', { initialUrl: '/' });
  await publishInGerman();
  // publishInGerman waits for the view model's state, not for the rendered line, so the text gets
  // a wait of its own.
  await runTimersUntil(
    () => screen.queryByText('Katalog vom 30. November 2026') !== null,
    'the German date line',
  );
  expect(screen.getByRole('button', { name: 'Code nachschlagen' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Regler suchen' })).toBeTruthy();
  expect(screen.getByText(/^Version:/)).toBeTruthy();
  for (const text of ['Translate Code', 'Search Controller', /^Catalogue of/]) {
    expect(screen.queryAllByText(text)).toEqual([]);
  }
});

it("a controller's parameter sheet: tabs, count, labels and numbers in German", async () => {
  // The push below passes no id, only the literal [id] in the path, so the controller has to be
  // chosen here beforehand.
  navigation.setId('1');
  renderRouter('./app', { initialUrl: '/' });
  await publishInGerman();
  act(() => router.push('/controllers/[id]/parameters'));
  // One parameter is counted because function 200 hangs on application 20, which belongs to
  // controller 2.
  await runTimersUntil(() => screen.queryByText('1 Parameter') !== null, 'the count line');

  for (const tab of ['Info', 'Anleitung', 'Alarme', 'Parameter']) {
    expect(screen.getByRole('button', { name: tab })).toBeTruthy();
  }
  expect(screen.getByPlaceholderText('Parameter suchen...')).toBeTruthy();
  expect(screen.getByLabelText('Zurück')).toBeTruthy();

  // The group starts closed; its card can only be pressed once this has opened it.
  fireEvent.press(screen.getByRole('button', { name: 'THE Thermostat (1)' }));
  const card = screen.getByRole('button', { name: /^r01 Sollwert, Werkseinstellung: -0,5 °C/ });
  expect(within(card).getByText('Werkseinstellung: -0,5 °C')).toBeTruthy();
  fireEvent.press(card);

  // Limits the queries to the sheet, so a text on the page behind it cannot satisfy a row.
  const sheet = within(screen.getByTestId('code-detail-sheet'));
  // Only the decimal sign changes, the digits stay as stored: '-50.0' becomes '-50,0' and '50'
  // gains no decimals. The factor inside the conversion formula is rewritten as well, 1.8 to 1,8.
  const rows = [
    ['Minimum', '-50,0'],
    ['Maximum', '50'],
    ['Werkseinstellung', '-0,5'],
    ['Einheit', '°C'],
    ['Umrechnung', '°F = °C × 1,8 + 32'],
    ['Auflösung', '0,1'],
  ];
  // getByText throws on no match and on several, so each label and each value must stand exactly
  // once in the sheet.
  for (const [label, value] of rows) {
    expect(sheet.getByText(label)).toBeTruthy();
    expect(sheet.getByText(value)).toBeTruthy();
  }
  expect(sheet.getByRole('button', { name: 'Teilen' })).toBeTruthy();
  expect(sheet.getByRole('button', { name: 'Schließen' })).toBeTruthy();
  expectNoEnglish();
});

it('the lookup: field, welcome panel, results, choice of controller and hints in German', async () => {
  renderRouter('./app', { initialUrl: '/' });
  // The lookup is pushed over the home screen and not started directly, since publishInGerman
  // needs the home screen to read the catalogue time.
  act(() => router.push('/translate'));
  await publishInGerman();
  expect(screen.getByText('Beispielcodes')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Beispielcode A01' })).toBeTruthy();
  const field = screen.getByPlaceholderText('Code eingeben (z. B. A01, F2, P3)...');
  // toBe compares identity: the label must sit on the input itself, not on a wrapper around it.
  expect(screen.getByLabelText('Gesuchter Code')).toBe(field);

  // One character is below the minimum of two and gives the hint; 'zz9' is long enough to search
  // but matches no code in the fixture.
  fireEvent.changeText(field, 'r');
  expect(screen.getByText('Mindestens 2 Zeichen eingeben')).toBeTruthy();
  fireEvent.changeText(field, 'zz9');
  expect(screen.getByText('Keine Codes gefunden')).toBeTruthy();

  fireEvent.changeText(field, 'r01');
  // getByTestId fails on more than one match, so the r01 of both controllers must be merged into a
  // single result. Pressing it then has to ask which controller is meant.
  const result = screen.getByTestId(/^result-.*-r01-parameter$/);
  expect(within(result).getByText('Parameter')).toBeTruthy();
  fireEvent.press(within(result).getByRole('button'));
  const choice = within(screen.getByTestId('controller-choice-sheet'));
  expect(choice.getByText('Regler auswählen')).toBeTruthy();
  expect(choice.getAllByText('Parameter')).toHaveLength(2);
  expectNoEnglish();
});
