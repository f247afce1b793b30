/**
 * The language choice on the home screen: its button opens a sheet of five radio choices, a
 * choice applies (kept in the store, the catalogue and the interface in its language) and the
 * Android back button closes the sheet. React Native's real Modal runs; the press of back
 * arrives as Android sends it (test/app/androidBackButton.ts).
 */
import { within } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openHome, serveCatalogue } from '@/app/__tests__/support/homeWithCatalogue';
import { CACHE_KEYS } from '@/constants/config';
import { i18n } from '@/services/i18n';
import { DataService } from '@/services/DataService';
import { keyValueStore } from '@/services/storage/kv';
import { pressAndroidBack, shownModalWindows } from '@/test/app/androidBackButton';
import { catalogue, rawController } from '@/test/fixtures/catalogue';
import { resetWorld } from '@/viewmodels/__tests__/support/catalogueHarness';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { languageChoiceViewModel } from '@/viewmodels/LanguageChoiceViewModel';

// The Jest preset swaps Modal for a stand-in without a native window; these tests need the real one.
jest.unmock('react-native/Libraries/Modal/Modal');

const fixture = catalogue({ controllers: [rawController({ coId: 1, type: 'VT 210' })] });

beforeEach(async () => {
  await resetWorld();
  await i18n.changeLanguage('en');
  languageChoiceViewModel.reset();
  // The start-up has its own tests: here the English catalogue is published as a load does,
  // and a reload reads the same lists in whatever language it settles.
  jest.spyOn(DataService.prototype, 'preloadSeedDataForLanguage').mockResolvedValue(undefined);
  serveCatalogue(fixture);
});

afterEach(() => {
  FamilyControllerViewModel.resetInstance();
  jest.restoreAllMocks();
});

const openSheets = () => shownModalWindows(screen.UNSAFE_root).length;
/** The radios' visible names and checked states, in order. */
function choices(): { name: string; checked: boolean }[] {
  return screen.getAllByRole('radio').map((radio) => ({
    name: String(within(radio).getByText(/.+/).props.children),
    checked: radio.props.accessibilityState?.checked === true,
  }));
}

describe('the language choice', () => {
  it('opens a sheet of the five choices, the current one checked; back closes it', async () => {
    await openHome(fixture);
    expect(openSheets()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Language: Device language' }));

    expect(openSheets()).toBe(1);
    expect(screen.getByTestId('language-choice-sheet')).toBeTruthy();
    expect(choices()).toEqual([
      { name: 'Device language', checked: true },
      { name: 'English', checked: false },
      { name: 'Deutsch', checked: false },
      { name: 'Español', checked: false },
      { name: 'Français', checked: false },
    ]);

    expect(pressAndroidBack(screen.UNSAFE_root)).toBe('modal');
    expect(openSheets()).toBe(0);
    expect(screen).toHavePathname('/');
    expect(languageChoiceViewModel.state.getState().choice).toBe('device');
  });

  it('a choice closes the sheet, is kept, and shows catalogue and screens in its language', async () => {
    await openHome(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'Language: Device language' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    expect(openSheets()).toBe(0);

    await waitFor(() =>
      expect(FamilyControllerViewModel.getInstance().state.getState().language).toBe('de'),
    );
    expect(await keyValueStore.getItem(CACHE_KEYS.INTERFACE_LANGUAGE)).toBe('de');
    const button = await screen.findByRole('button', { name: 'Sprache: Deutsch' });
    expect(screen).toHavePathname('/');

    // Opened again in German: "Deutsch" is checked, the other names stay in their own language.
    fireEvent.press(button);
    expect(choices()).toEqual([
      { name: 'Gerätesprache', checked: false },
      { name: 'English', checked: false },
      { name: 'Deutsch', checked: true },
      { name: 'Español', checked: false },
      { name: 'Français', checked: false },
    ]);
  });
});
