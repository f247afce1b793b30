/**
 * Text follows the system font size: on every main screen, sheets open, no text refuses to
 * scale, none stops growing before 200 %, and no text sits in a box of fixed height unless it
 * is a single line capped at 200 % that the box can hold at that size (the navigation header's
 * title). What a real device draws at 200 % is not computed here: Jest lays nothing out.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openOverHome, serveCatalogue } from '@/app/__tests__/support/homeWithCatalogue';
import { IconSet } from '@/components/iconSet';
import { BAR_TEXT_MAX_FONT_SCALE } from '@/constants/textScale';
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '@/test/fixtures/catalogue';

jest.unmock('react-native/Libraries/Modal/Modal');

/** Text's default size on both platforms, when no style sets one. */
const DEFAULT_FONT_SIZE = 14;
/** A line is about 1.2 times its font size high (Roboto and SF, without a line height set). */
const LINE_HEIGHT_RATIO = 1.2;
/** The largest system font size the screens must follow. */
const LARGEST_FONT_SCALE = 2;

const fixture = catalogue({
  controllers: [
    rawController({ coId: 1, type: 'VT 210 with a rather long model name' }),
    rawController({ coId: 2, type: 'VT 100 [EOL]' }),
  ],
  applications: [
    rawApplication({ auId: 1, controllerId: 1, code: 'REG', title: 'Regulation' }),
    rawApplication({ auId: 2, controllerId: 2, code: 'REG', title: 'Regulation' }),
  ],
  functions: [
    rawFunction({ fuId: 1, code: 'D01', applicationId: 1, title: 'Defrost interval' }),
    rawFunction({ fuId: 2, code: 'D01', applicationId: 2, title: 'Defrost interval' }),
  ],
  statusCategories: [rawStatusCategory({ scId: 1, controllerId: 1, title: 'Temperature' })],
  statuses: [rawStatus({ stId: 1, statusCategoryId: 1, code: 'HA', title: 'High temperature' })],
  howtos: [rawHowTo({ hoId: 1, controllerId: 1 })],
});

beforeEach(() => serveCatalogue(fixture));

afterEach(() => jest.restoreAllMocks());

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const hostType = (node: ReactTestInstance) => node.type as unknown as string;

/** What a text shows, for the messages. */
function shown(node: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') parts.push(child);
    else child.children.forEach(walk);
  };
  walk(node);
  return (parts.join('') || String(node.props.placeholder ?? '')).slice(0, 40);
}

/** The nearest host box above `node` whose style fixes a height in points. */
function fixedHeightBox(node: ReactTestInstance): number | undefined {
  for (let above = node.parent; above; above = above.parent) {
    if (!isHost(above) || hostType(above) === 'Text') continue;
    const { height } = StyleSheet.flatten(above.props.style) ?? {};
    if (typeof height === 'number') return height;
  }
  return undefined;
}

/** Every text on screen that would not follow the system font size to 200 %, with why. */
function scalingFaults(): string[] {
  const texts = screen.UNSAFE_root.findAll(
    (node) => hostType(node) === 'Text' || hostType(node) === 'TextInput',
    { deep: true },
  );
  const faults: string[] = [];
  for (const text of texts) {
    // A nested text takes its settings from the outer one.
    if (text.parent && hostType(text.parent) === 'Text') continue;
    const style = (StyleSheet.flatten(text.props.style) ?? {}) as TextStyle;
    // Icons are glyphs of the icon font: pictures of a fixed size, which keep it on purpose.
    if (style.fontFamily === IconSet.getFontFamily()) continue;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
      numberOfLines?: number;
    };
    const name = `"${shown(text)}"`;
    if (allowFontScaling === false) faults.push(`${name} does not scale`);
    if (maxFontSizeMultiplier && maxFontSizeMultiplier < LARGEST_FONT_SCALE) {
      faults.push(`${name} stops growing at ${maxFontSizeMultiplier * 100} %`);
    }
    const box = fixedHeightBox(text);
    if (box === undefined) continue;
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    const cappedLine = fontSize * BAR_TEXT_MAX_FONT_SCALE * LINE_HEIGHT_RATIO;
    if (numberOfLines !== 1 || maxFontSizeMultiplier !== BAR_TEXT_MAX_FONT_SCALE) {
      faults.push(`${name} grows inside a box fixed at ${box} points`);
    } else if (box < cappedLine) {
      faults.push(`${name} at 200 % needs ${cappedLine.toFixed(1)} points; its box has ${box}`);
    }
  }
  return faults;
}

describe('text at larger system font sizes', () => {
  it.each<[string, () => void | Promise<unknown>]>([
    ['the home screen', () => openOverHome(fixture, '/')],
    ['the families', () => openOverHome(fixture, '/search/categories')],
    [
      "a family's controllers, with the explanation of EOL",
      async () => {
        await openOverHome(fixture, '/search/1');
        press('What EOL means');
      },
    ],
    [
      'the code lookup with its results and the choice of controller',
      async () => {
        await openOverHome(fixture, '/translate');
        fireEvent.changeText(screen.getByPlaceholderText(/^Enter code/), 'D0');
        press(/^D01 parameter, /);
      },
    ],
    [
      "a code's detail sheet",
      async () => {
        await openOverHome(fixture, '/translate');
        fireEvent.changeText(screen.getByPlaceholderText(/^Enter code/), 'D0');
        press(/^D01 parameter, /);
        press(/^VT 210 with a rather long model name, parameter$/);
      },
    ],
    ['the Info tab', () => openController('info', /Reviewed/)],
    ['the How-To tab', () => openController('howto', 'Set the setpoint')],
    [
      'the Alarms tab, a group open',
      async () => {
        await openController('alarms', /^Temperature/);
        press(/^Temperature \(1\)$/);
      },
    ],
    [
      "the Parameters tab, a group open, a parameter's sheet",
      async () => {
        await openController('parameters', /^Regulation/);
        press(/^REG Regulation \(1\)$/);
        press(/^D01 Defrost interval/);
      },
    ],
  ])('follows it on %s', async (_screen, open) => {
    await open();
    expect(scalingFaults()).toEqual([]);
  });
});

async function openController(tab: string, waitFor: string | RegExp) {
  await openOverHome(fixture, `/controllers/1/${tab}` as Parameters<typeof router.push>[0]);
  await screen.findAllByText(waitFor);
}
