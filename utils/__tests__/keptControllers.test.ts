/*
 * Checks the lists of last opened and favourite controllers, whose entries pair an id with the
 * languages it was kept in. The tables run the list functions on literal lists and compare whole
 * results, while the toBe checks require the very same list object back when nothing changed.
 * Reconciling takes the ids that a catalogue of one language holds, and the stored-form cases go
 * through serialiseKept and parseKept.
 */
import type { Controller } from '../../types/catalogue';
import {
  keepFirst,
  OPENED_LIMIT,
  parseKept,
  reconcileKept,
  serialiseKept,
  setKept,
  shownKept,
  type KeptController,
} from '../keptControllers';

/**
 * The languages stay in the order given, and toEqual compares that order: 'fr', 'en' does not
 * equal 'en', 'fr'.
 */
const kept = (id: string, ...languages: KeptController['languages']): KeptController => ({
  id,
  languages,
});

describe('the last opened controllers', () => {
  it.each<[string, KeptController[], string, KeptController[]]>([
    ['a first one', [], '7', [kept('7', 'en')]],
    [
      'one opened again, which moves first and keeps its languages',
      [kept('1', 'de'), kept('7', 'fr')],
      '7',
      [kept('7', 'fr', 'en'), kept('1', 'de')],
    ],
    [
      'a sixth, which pushes the oldest out',
      ['1', '2', '3', '4', '5'].map((id) => kept(id, 'en')),
      '6',
      ['6', '1', '2', '3', '4'].map((id) => kept(id, 'en')),
    ],
  ])('after %s', (_case, list, id, expected) => {
    // Each case opens the controller in English, so 7, kept in French, comes back first as fr, en.
    // The sixth id leaves five entries: 5 stood last and drops out.
    expect(keepFirst(list, id, 'en')).toEqual(expected);
    expect(keepFirst(list, id, 'en').length).toBeLessThanOrEqual(OPENED_LIMIT);
  });
});

describe('favourites', () => {
  it.each<[string, KeptController[], string, boolean, KeptController[]]>([
    ['a star added last', [kept('1', 'en')], '2', true, [kept('1', 'en'), kept('2', 'de')]],
    ['a star taken away', [kept('1', 'en'), kept('2', 'en')], '1', false, [kept('2', 'en')]],
    ['a star set twice', [kept('1', 'en')], '1', true, [kept('1', 'en')]],
    ['a missing star taken away', [kept('1', 'en')], '2', false, [kept('1', 'en')]],
  ])('%s', (_case, list, id, favourite, expected) => {
    // The star is set in German throughout. An entry already there gains no language from it: 1
    // stays English only, unlike in keepFirst, which adds the new one.
    expect(setKept(list, id, 'de', favourite)).toEqual(expected);
  });

  it('gives the same list back when nothing changes', () => {
    const list = [kept('1', 'en')];
    // toBe compares identity, so a caller can tell by the reference alone that nothing changed.
    expect(setKept(list, '1', 'en', true)).toBe(list);
    expect(setKept(list, '9', 'en', false)).toBe(list);
  });
});

describe('reconciling with a catalogue', () => {
  const list = [kept('1', 'en'), kept('2', 'en', 'de'), kept('3', 'de')];

  it.each<[string, KeptController['languages'][number], string[], KeptController[]]>([
    [
      'a catalogue without 1 and 2 drops 1, and keeps 2 for German',
      'en',
      ['3'],
      [kept('2', 'de'), kept('3', 'de', 'en')],
    ],
    ['a catalogue that lacks a controller never seen in it keeps the controller', 'fr', [], list],
    [
      'the German catalogue without 2 and 3 keeps 2 for English and drops 3',
      'de',
      ['1'],
      [kept('1', 'en', 'de'), kept('2', 'en')],
    ],
  ])('%s', (_case, language, held, expected) => {
    // A held id gains the catalogue's language, an id not held loses it, and an entry left with no
    // language goes. With English holding only 3, entry 1 disappears, 2 keeps de, and 3 becomes
    // de, en.
    expect(reconcileKept(list, language, new Set(held))).toEqual(expected);
  });

  it('gives the same list back when the catalogue changes nothing', () => {
    expect(reconcileKept(list, 'en', new Set(['1', '2']))).toBe(list);
  });

  it('shows only what the catalogue holds, in the list order', () => {
    const controller = (id: string) => ({ id, name: `VT ${id}` }) as Controller;
    // 2 is kept but not in this catalogue, and 8 is in it but not kept, so neither is shown.
    const shown = shownKept(list, [controller('3'), controller('1'), controller('8')]);
    expect(shown.map((one) => one.id)).toEqual(['1', '3']);
  });
});

describe('stored form', () => {
  it.each<[string, string | null, KeptController[], boolean]>([
    ['nothing stored', null, [], true],
    [
      'its own form',
      serialiseKept([kept('1', 'en'), kept('2', 'de', 'fr')]),
      [kept('1', 'en'), kept('2', 'de', 'fr')],
      true,
    ],
    ['text that is no JSON', '[{"id":', [], false],
    ['JSON that is no list', '{"id":"1"}', [], false],
    [
      'entries without an id or known language, and a repeated id',
      '[{"id":"1","languages":["en","xx","en"]},{"id":"","languages":["en"]},{"id":"2","languages":["it"]},{"id":"1","languages":["de"]},7]',
      [kept('1', 'en')],
      false,
    ],
  ])('reads %s', (_case, text, list, recognised) => {
    // Unrecognised does not mean empty: the last case still yields entry 1, with xx and the second
    // en removed. Nothing stored counts as recognised, since a first start is no damage.
    expect(parseKept(text, 10)).toEqual({ list, recognised });
  });

  it('keeps at most the limit', () => {
    const text = serialiseKept(['1', '2', '3'].map((id) => kept(id, 'en')));
    expect(parseKept(text, 2).list.map((entry) => entry.id)).toEqual(['1', '2']);
  });
});
