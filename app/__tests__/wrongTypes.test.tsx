/**
 * A stored catalogue may hold members of the wrong type (kept before updates were checked).
 * The family list, Info and How-To render such a catalogue, read through the real store and
 * the real state holders, without falling into the error screen.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import { catalogue, rawController, rawHowTo } from '@/test/fixtures/catalogue';
import type { CachedData, RawController, RawHowTo } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { controllerNavigationViewModel as navigation } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { runTimersUntil } from './support/timers';

/** A member the record forms do not allow, as a stored record may still carry it. */
const wrong = <T,>(value: unknown) => value as T;

// Controller 1 has an object for its family and its trademark; its second how-to has an object
// for its title. Controller 2 is sound.
const fixture: CachedData = catalogue({
  controllers: [
    rawController({
      coId: 1,
      type: 'VT 1',
      controllerFamily: wrong<RawController['controllerFamily']>({ code: 'CC' }),
      trademark: wrong<RawController['trademark']>({ mark: 'VELMO-TERM' }),
      infoText: 'Reviewed 2026-01',
    }),
    rawController({ coId: 2, type: 'VT 2', controllerFamily: 'PK' }),
  ],
  howtos: [
    rawHowTo({
      hoId: 1,
      controllerId: 1,
      displayOrder: 1,
      title: 'First step',
      text: 'Press SET.',
    }),
    rawHowTo({
      hoId: 2,
      controllerId: 1,
      displayOrder: 2,
      title: wrong<RawHowTo['title']>({ text: 'Second step' }),
      text: 'Turn the dial.',
    }),
  ],
});

beforeEach(async () => {
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  controllerDetailCache.clear();
  navigation.setId(null);
  navigation.setSelectedItem(null);
  await storeCatalogue(DataService.getInstance(), 'en', fixture);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function publishCatalogue() {
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(fixture),
      language: 'en',
      isLoading: false,
    });
  });
}

async function openController(tab: 'info' | 'howto') {
  navigation.navigateToController('1');
  renderRouter('./app', { initialUrl: '/' });
  publishCatalogue();
  act(() => router.push(`/controllers/[id]/${tab}`));
  await runTimersUntil(() => screen.queryByLabelText('Loading') === null, "the page's detail");
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
}

describe('a stored catalogue with members of the wrong type', () => {
  it('shows the family list, the broken family as an unnamed one', () => {
    renderRouter('./app', { initialUrl: '/search/categories' });
    publishCatalogue();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(screen.getByRole('button', { name: 'PK' })).toHaveTextContent(/1 active controller/);
    const names = FamilyControllerViewModel.getInstance()
      .state.getState()
      .categories.map((category) => category.name);
    expect(names.sort()).toEqual(['', 'PK']);
  });

  it('shows Info without a trademark line', async () => {
    await openController('info');
    expect(screen.getByRole('header', { name: 'VT 1' })).toBeTruthy();
    expect(within(screen.getByTestId('info-box')).getByText('Reviewed 2026-01')).toBeTruthy();
    expect(screen.queryByText(/VELMO-TERM/i)).toBeNull();
  });

  it('shows How-To, the broken title empty and its text as stored', async () => {
    await openController('howto');
    expect(screen.getByText('First step')).toBeTruthy();
    expect(screen.getByText('Press SET.')).toBeTruthy();
    expect(screen.getByText('Turn the dial.')).toBeTruthy();
  });
});
