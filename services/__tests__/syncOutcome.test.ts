/**
 * The outcome of a failed synchronisation by the failure each platform gives, the status shown
 * for a language and the device's word on its network, and the stored form.
 */
import { CatalogueMissingError, InvalidUpdateError, SyncSupersededError } from '../catalogueErrors';
import { outcomeOfFailure, parseSyncOutcome, shownOutcome, type SyncOutcome } from '../syncOutcome';

const typeError = (message: string) => new TypeError(message);
/**
 * The own `name` property hides the 'Error' inherited from the prototype, so the failure can be
 * told by name without its class.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('the outcome of a failed synchronisation', () => {
  // Being a TypeError is not enough for 'offline': reading a property of undefined throws one too
  // and must count as 'failed', so the message decides as well. The wrapped failure is recognised
  // through its `cause`, and the plain object shows that no `instanceof` test may be relied on. A
  // superseded result gives null, neither offline nor failed.
  it.each<[string, unknown, 'offline' | 'failed' | null]>([
    ['Chromium without a connection', typeError('Failed to fetch'), 'offline'],
    ['Firefox', typeError('NetworkError when attempting to fetch resource.'), 'offline'],
    ['Safari', typeError('Load failed'), 'offline'],
    ['React Native', typeError('Network request failed'), 'offline'],
    ['Node, the cause attached', typeError('fetch failed'), 'offline'],
    [
      'a network failure wrapped by its caller',
      new Error('login', { cause: typeError('Failed to fetch') }),
      'offline',
    ],
    [
      'an error of another realm, by its form',
      { name: 'TypeError', message: 'fetch failed' },
      'offline',
    ],
    ['a server error', new Error('HTTP 500: Internal Server Error'), 'failed'],
    ['a refused login', new Error('Login failed: 401 Unauthorized'), 'failed'],
    ['the time limit', named('TimeLimitError', 'Request timeout'), 'failed'],
    [
      'a refused answer',
      named('AnswerRefusedError', 'latest-update answer refused: too big'),
      'failed',
    ],
    ['an answer that is no JSON', new SyntaxError('Unexpected token <'), 'failed'],
    [
      'an update of the wrong form',
      new InvalidUpdateError('the list "statuses" is missing'),
      'failed',
    ],
    [
      'no catalogue stored to merge onto',
      new CatalogueMissingError('en', 'nothing stored'),
      'failed',
    ],
    [
      'a fault of the code that is a TypeError',
      typeError("Cannot read properties of undefined (reading 'x')"),
      'failed',
    ],
    ['something thrown that is no error', 'boom', 'failed'],
    ['a result dropped for a newer save', new SyncSupersededError('en'), null],
  ])('%s', (_case, failure, expected) => {
    expect(outcomeOfFailure(failure)).toBe(expected);
  });
});

describe('the status shown', () => {
  const updated: SyncOutcome = { kind: 'updated', language: 'de', at: 1 };
  // The columns after the case name are the stored outcome, the language shown, the device's word
  // on its network and the expected status. A null for the network means unknown and leaves the
  // stored outcome standing. The order of the tests matters: without a language the answer is null
  // even when the device is offline, while with one, offline wins over an 'updated' outcome and
  // over having no outcome.
  it.each<[string, SyncOutcome | null, string | null, boolean | null, string | null]>([
    ['the outcome of the language shown', updated, 'de', null, 'updated'],
    ['nothing for another language', updated, 'en', true, null],
    ['offline when the browser says so, whatever the sync found', updated, 'de', false, 'offline'],
    ['offline also before any sync', null, 'de', false, 'offline'],
    ['nothing before the first sync ended', null, 'de', true, null],
    ['nothing while no language is settled', updated, null, false, null],
  ])('%s', (_case, outcome, language, online, expected) => {
    expect(shownOutcome(outcome, language, online)).toBe(expected);
  });

  it('reads back what it stored and nothing else', () => {
    // The round trip goes through JSON text, so kind, language and time must all come back equal.
    const outcome: SyncOutcome = { kind: 'offline', language: 'fr', at: 1_700_000_000_000 };
    expect(parseSyncOutcome(JSON.stringify(outcome))).toEqual(outcome);
    // Unusable text has to give null, not an exception. The list covers nothing stored, text that
    // is not JSON, a well-formed object with an unknown kind, and one without its `at` time.
    for (const text of [
      null,
      '',
      'offline',
      '{"kind":"lost","language":"fr","at":1}',
      '{"kind":"failed","language":"fr"}',
    ]) {
      expect(parseSyncOutcome(text)).toBeNull();
    }
  });
});
