/*
 * Covers the text handed over when a code is shared and the address of the page it came from.
 * codeShareText joins heading, description, values and address, leaving out what is blank, with
 * labels and line wording supplied by the caller. codePagePath builds the path for a controller's
 * code, and addressOnBase puts such a path on a web address or an app scheme.
 */
import { sheet as germanSheet } from '../../constants/messages/de/sheet';
import { sheet } from '../../constants/messages/en/sheet';
import { addressOnBase, codePagePath, type AddressBase, type CodeKind } from '../codePageAddress';
import { codeShareText, type SharedCodeContext, type ShareTexts } from '../codeShare';
import type { CodeDetail } from '../codeValues';

/**
 * The two sets differ in labels, language and controller line, so a German result proves that none
 * of these is fixed inside the function.
 */
const english: ShareTexts = {
  labels: sheet.values,
  language: 'en',
  controllerLine: (name) => `Controller: ${name}`,
  valueLine: (label, value) => `${label}: ${value}`,
};
const german: ShareTexts = {
  labels: germanSheet.values,
  language: 'de',
  controllerLine: (name) => `Regler: ${name}`,
  valueLine: (label, value) => `${label}: ${value}`,
};

const ALARM: CodeDetail = {
  code: 'A01',
  title: 'Compressor 1 safety tripped',
  description: 'The safety chain of compressor 1 opened.\nCheck the high-pressure switch.',
};
/**
 * The empty scale must leave no line. The factor 1.8 stands inside a longer text and still has to
 * become 1,8 in German.
 */
const PARAMETER: CodeDetail = {
  code: 'r01',
  title: 'Differential',
  description: 'Hysteresis of the thermostat.',
  min: '0.1',
  max: '20.0',
  factorySetting: '2.0',
  unit: 'K',
  unitConv: '°C × 1.8',
  scale: '',
};
const ADDRESS = 'https://app.example/controllers/12/alarms?code=A01';

describe('the shared text of a code', () => {
  // A blank line parts the blocks, and a block with nothing in it takes its separator along. In
  // the third case the description of two blanks counts as none, while a maximum of '0' is a real
  // value and is kept.
  it.each<[string, CodeDetail, SharedCodeContext, ShareTexts, string]>([
    [
      'an alarm: meaning, controller and address',
      ALARM,
      { controllerName: 'VT 410 Pack', address: ADDRESS },
      english,
      'A01 Compressor 1 safety tripped\nController: VT 410 Pack\n\n' +
        'The safety chain of compressor 1 opened.\nCheck the high-pressure switch.\n\n' +
        ADDRESS,
    ],
    [
      'a parameter in German: values in the language format, the unit as stored',
      PARAMETER,
      { controllerName: 'VT 210', address: 'tundrix://controllers/3/parameters?code=r01' },
      german,
      'r01 Differential\nRegler: VT 210\n\nHysteresis of the thermostat.\n\n' +
        'Minimum: 0,1\nMaximum: 20,0\nWerkseinstellung: 2,0\nEinheit: K\nUmrechnung: °C × 1,8\n\n' +
        'tundrix://controllers/3/parameters?code=r01',
    ],
    [
      'no code, no controller, no address: only what there is',
      { code: '', title: 'Door open', description: '  ', max: '0' },
      {},
      english,
      'Door open\n\nMaximum: 0',
    ],
    [
      'a title with surrounding blanks and no description',
      { code: 'HA', title: ' High temperature ', description: null },
      { controllerName: null, address: null },
      english,
      'HA High temperature',
    ],
  ])('%s', (_case, detail, context, texts, text) => {
    expect(codeShareText(detail, context, texts)).toBe(text);
  });
});

describe('the address of a code page', () => {
  it.each<[string, CodeKind, string, string]>([
    ['12', 'alarm', 'A01', '/controllers/12/alarms?code=A01'],
    ['3', 'parameter', 'r01', '/controllers/3/parameters?code=r01'],
    // Codes are catalogue texts: nothing in one can add a parameter or change the path.
    ['3', 'parameter', 'P1&x=2 #', '/controllers/3/parameters?code=P1%26x%3D2%20%23'],
    ['3', 'alarm', '', '/controllers/3/alarms'],
  ])('controller %s, %s %j: %s', (controllerId, kind, code, path) => {
    expect(codePagePath(controllerId, kind, code)).toBe(path);
    // The path alone is not a full URL, so a base is supplied just to parse it. Reading the code
    // back must give the original, however it was encoded; an empty code adds no parameter, get
    // returns null, and the fallback makes that ''.
    const query = new URL(path, 'https://app.example').searchParams;
    expect(query.get('code') ?? '').toBe(code);
  });

  // A base path survives, and its trailing slash does not double the one that begins the path.
  // With a scheme, the path follows the two slashes without its own.
  it.each<[AddressBase, string]>([
    [{ web: 'https://app.example' }, 'https://app.example/controllers/12/alarms?code=A01'],
    [
      { web: 'https://example.com/tundrix/' },
      'https://example.com/tundrix/controllers/12/alarms?code=A01',
    ],
    [{ scheme: 'tundrix' }, 'tundrix://controllers/12/alarms?code=A01'],
  ])('on %j: %s', (base, address) => {
    expect(addressOnBase('/controllers/12/alarms?code=A01', base)).toBe(address);
  });
});
