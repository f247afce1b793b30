/**
 * The screens' side of the theme: the scheme follows the device's setting and the contrast
 * choice, styles are made once per scheme however often components render, and the home
 * screen's switch changes every screen's colours at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { THEMES, type ColorName, type SchemeName, type Theme } from '@/constants/theme';
import { keyValueStore } from '@/services/storage/kv';
import { appearanceViewModel } from '@/viewmodels/AppearanceViewModel';

import '@/services/i18n';
import { AppearanceChoiceControl } from '../AppearanceChoiceControl';
import { ThemedText } from '../ThemedText';
import { useTheme, useThemedStyles } from '../useTheme';

// What the device reports: the one platform value the hook reads, set by each test.
let mockDeviceScheme: 'light' | 'dark' | null = null;
// Jest moves this call above the imports and lets its factory refer to an outer variable only if
// the name begins with "mock", so that prefix must stay.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call and not once when the module is made, so a test can set the
  // device's scheme just before it renders.
  default: () => mockDeviceScheme,
}));

/**
 * One entry for each run of the style factory. A scheme that appears twice was made twice: light,
 * highContrastLight, light would give three entries but a set of two.
 */
const made: SchemeName[] = [];
/**
 * Kept outside the component so that each render passes the same function; one created inside
 * Probe would be new every time and could not be recognised as already used.
 */
const makeStyles = (theme: Theme) => {
  made.push(theme.scheme);
  return StyleSheet.create({ label: { color: theme.colors.code } });
};

function Probe({ tag }: { tag: string }) {
  const styles = useThemedStyles(makeStyles);
  const { scheme } = useTheme();
  return (
    <Text testID={tag} style={styles.label}>
      {scheme}
    </Text>
  );
}

/**
 * Flattening merges a style given as an array into one object, so the colour read is the one that
 * wins.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(async () => {
  // A first start: nothing kept, nothing read yet.
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  mockDeviceScheme = null;
  // Emptied in place because the factory holds on to this very array. The styles kept from earlier
  // tests are not cleared with it, so a test may well record nothing.
  made.length = 0;
  appearanceViewModel.reset();
});

describe('useTheme and useThemedStyles', () => {
  // No device setting counts as light. The contrast choice then picks a variant within light or
  // dark, so a dark device with high contrast gets highContrastDark, not the light variant.
  it.each<[string, 'light' | 'dark' | null, boolean, SchemeName]>([
    ['no device setting', null, false, 'light'],
    ['a light device', 'light', false, 'light'],
    ['a dark device', 'dark', false, 'dark'],
    ['high contrast on a light device', 'light', true, 'highContrastLight'],
    ['high contrast on a dark device', 'dark', true, 'highContrastDark'],
  ])('%s (device %p, high contrast %p) wears %s', async (_name, device, high, scheme) => {
    mockDeviceScheme = device;
    await appearanceViewModel.setHighContrast(high);
    render(<Probe tag="probe" />);
    // An empty async act lets work started by the render, such as a pending promise, finish before
    // the assertions.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent(scheme);
    expect(colourOf('probe')).toBe(THEMES[scheme].colors.code);
  });

  it('makes the styles once per scheme, however many components render how often', async () => {
    const { rerender } = render(
      <>
        <Probe tag="a" />
        <Probe tag="b" />
      </>,
    );
    await act(async () => {});
    // Renders both probes three more times with the scheme unchanged, which must add nothing to
    // the record.
    for (let round = 0; round < 3; round += 1) {
      rerender(
        <>
          <Probe tag="a" />
          <Probe tag="b" />
        </>,
      );
    }
    // On, off and on again: the second and third changes return to schemes already worn, where the
    // kept styles have to serve.
    await act(() => appearanceViewModel.setHighContrast(true));
    await act(() => appearanceViewModel.setHighContrast(false));
    await act(() => appearanceViewModel.setHighContrast(true));
    // Made in earlier tests for some schemes already: kept styles are never made again.
    expect(new Set(made).size).toBe(made.length);
    expect(colourOf('a')).toBe(THEMES.highContrastLight.colors.code);
  });

  it('the home screen switch turns every themed text to high contrast at once, and back', async () => {
    render(
      <>
        <AppearanceChoiceControl />
        <ThemedText testID="text">Sample</ThemedText>
      </>,
    );
    await act(async () => {});
    const toggle = screen.getByRole('switch', { name: 'High contrast' });
    // Expected colours come from the theme table, so changing a colour there does not break the
    // test.
    const textColour = (scheme: SchemeName, name: ColorName) => THEMES[scheme].colors[name];
    expect(toggle).not.toBeChecked();
    expect(colourOf('text')).toBe(textColour('light', 'textPrimary'));

    await act(async () => fireEvent.press(toggle));
    expect(screen.getByRole('switch', { name: 'High contrast' })).toBeChecked();
    expect(screen.getByText('High contrast: on')).toBeTruthy();
    expect(colourOf('text')).toBe(textColour('highContrastLight', 'textPrimary'));

    // Presses the element found at the start, so the switch has to stay mounted while the colours
    // change.
    await act(async () => fireEvent.press(toggle));
    expect(colourOf('text')).toBe(textColour('light', 'textPrimary'));
  });
});
