/**
 * What a node holds of each language's newest stamp: used only while notices are heard, for at
 * most its age limit, and never a read that a notice overtook.
 */
import { HeldWindows } from '../src/repository/heldWindows';

/**
 * Every read in these tests finds this same value, so a case tells only whether something is held
 * for `en`, not which read put it there.
 */
const WINDOW = { newest: '2025-01-15 09:00:00.000001', generation: 'g1' };

/**
 * One event in a node's life. A `notice` without a language stands for every language, and `after`
 * on a `read` names what happens between the start of that read and the attempt to keep its
 * result.
 */
type Step =
  | { readonly do: 'listen'; readonly listening: boolean }
  | { readonly do: 'read'; readonly after?: 'notice-en' | 'notice-all' | 'deaf' }
  | { readonly do: 'notice'; readonly language?: 'en' | 'de' }
  | { readonly do: 'wait'; readonly ms: number };

/**
 * Each case gives its name, the steps in order, and whether `en` is still held after the last one.
 * A case that needs notices to be heard must begin with a `listen` step, since a new `HeldWindows`
 * does not count as listening.
 */
const cases: readonly [string, readonly Step[], boolean][] = [
  ['a read while listening is held', [{ do: 'listen', listening: true }, { do: 'read' }], true],
  ['nothing is held while notices are not heard', [{ do: 'read' }], false],
  [
    'a read overtaken by a notice of its language is not kept',
    [
      { do: 'listen', listening: true },
      { do: 'read', after: 'notice-en' },
    ],
    false,
  ],
  [
    'a read overtaken by a notice of every language is not kept',
    [
      { do: 'listen', listening: true },
      { do: 'read', after: 'notice-all' },
    ],
    false,
  ],
  [
    'a read during which the listener was lost is not kept',
    [
      { do: 'listen', listening: true },
      { do: 'read', after: 'deaf' },
    ],
    false,
  ],
  [
    'a notice of the language drops what is held',
    [{ do: 'listen', listening: true }, { do: 'read' }, { do: 'notice', language: 'en' }],
    false,
  ],
  [
    'a notice of another language leaves it',
    [{ do: 'listen', listening: true }, { do: 'read' }, { do: 'notice', language: 'de' }],
    true,
  ],
  [
    'a notice of every language drops it',
    [{ do: 'listen', listening: true }, { do: 'read' }, { do: 'notice' }],
    false,
  ],
  [
    'losing the listener drops it, and hearing again does not bring it back',
    [
      { do: 'listen', listening: true },
      { do: 'read' },
      { do: 'listen', listening: false },
      { do: 'listen', listening: true },
    ],
    false,
  ],
  [
    'it counts until just before its age limit',
    [{ do: 'listen', listening: true }, { do: 'read' }, { do: 'wait', ms: 999 }],
    true,
  ],
  [
    'it goes at its age limit, notices or not',
    [{ do: 'listen', listening: true }, { do: 'read' }, { do: 'wait', ms: 1000 }],
    false,
  ],
];

describe('held newest stamps', () => {
  it.each(cases)('%s', (_name, steps, heldAtEnd) => {
    let now = 0;
    // The callback reads `now` afresh at each call, so a `wait` step ages what is held without
    // real time passing.
    const held = new HeldWindows(1000, () => now);
    for (const step of steps) {
      if (step.do === 'listen') held.setListening(step.listening);
      if (step.do === 'notice') held.changed(step.language);
      if (step.do === 'wait') now += step.ms;
      if (step.do === 'read') {
        // Ticket and start time are both taken before the simulated event. Taken after it, the
        // read would look newer than the notice, and the overtaken cases would test nothing.
        const ticket = held.ticket();
        const startedAt = held.clock();
        // What may happen while the read is on its way to the database and back.
        if (step.after === 'notice-en') held.changed('en');
        if (step.after === 'notice-all') held.changed();
        if (step.after === 'deaf') held.setListening(false);
        held.keep('en', ticket, WINDOW, startedAt);
      }
    }
    expect(held.get('en')).toEqual(heldAtEnd ? WINDOW : undefined);
  });

  it('counts the age from the start of the read that found the value', () => {
    let now = 0;
    const held = new HeldWindows(1000, () => now);
    held.setListening(true);
    const ticket = held.ticket();
    const startedAt = held.clock();
    now += 400; // a slow read
    // Kept at 400 but dated from 0, the value reaches its limit at 1000: still held at 999, gone
    // one millisecond later. Counted from the moment of keeping, it would last until 1400.
    held.keep('en', ticket, WINDOW, startedAt);
    now += 599;
    expect(held.get('en')).toEqual(WINDOW);
    now += 1;
    expect(held.get('en')).toBeUndefined();
  });
});
