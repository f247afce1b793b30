/*
 * Checks the logger, its capture for tests and the wording of failures. Under Jest a line goes to
 * the active capture or nowhere, so most tests open a capture, log, restore it and then compare
 * the entries. Failures pass through describeFailure, which keeps them short, and logStoreFailure,
 * which writes them as a single warning line.
 */
import { captureLog, describeFailure, log, logStoreFailure } from '../log';

// Puts the real console methods back, so the spies of the first test do not leak into later ones.
afterEach(() => jest.restoreAllMocks());

describe('log', () => {
  it('prints nothing under Jest unless a test captures it', () => {
    const consoles = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
  });

  it('captures every level in order, filters by level, and stops at restore', () => {
    const captured = captureLog();
    log.debug('[Sync] dropped');
    log.warn('[Store] could not read @x');
    log.info('[App] started');
    log.error('[App] broken');
    captured.restore();
    // Logged after restore, so it must be missing from the entries below.
    log.warn('after the capture');

    expect(captured.entries()).toEqual([
      { level: 'debug', line: '[Sync] dropped' },
      { level: 'warn', line: '[Store] could not read @x' },
      { level: 'info', line: '[App] started' },
      { level: 'error', line: '[App] broken' },
    ]);
    // The filter is a lowest level, not an exact match: 'warn' also returns the error line.
    expect(captured.lines('warn')).toEqual(['[Store] could not read @x', '[App] broken']);
  });

  it('a nested capture hands the lines back to the outer one when it ends', () => {
    const outer = captureLog();
    const inner = captureLog();
    log.warn('inner');
    inner.restore();
    log.warn('outer');
    outer.restore();
    // While the inner capture is open the outer one receives nothing, so each line lands in just
    // one of them.
    expect([inner.lines(), outer.lines()]).toEqual([['inner'], ['outer']]);
  });
});

describe('describeFailure', () => {
  class QuotaError extends Error {
    override name = 'QuotaError';
  }
  // A real parser error is needed here, because its message may quote the stored text. The JSON
  // lacks its closing brace, so parsing throws.
  let syntax: unknown;
  try {
    JSON.parse('{"secret": "value"');
  } catch (failure) {
    syntax = failure;
  }

  it.each([
    ['an error with a message', new Error('I/O'), 'Error: I/O'],
    ['an error of its own kind', new QuotaError('SQLITE_FULL'), 'QuotaError: SQLITE_FULL'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['a JSON syntax error, whose message quotes the text', syntax, 'SyntaxError'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s', (_name, failure, text) => {
    // The name leads and the message follows after a colon. An empty message leaves the name
    // alone, a syntax error loses its message, and a thrown string stands as it is.
    expect(describeFailure(failure)).toBe(text);
  });
});

describe('logStoreFailure', () => {
  it('writes one warning: what failed, then why', () => {
    const captured = captureLog();
    logStoreFailure('could not read @raw_functions_en', new Error('I/O'));
    // Without a failure argument the line ends after the text, with no trailing colon.
    logStoreFailure('refused to store @raw_statuses_en: not a value of its kind');
    captured.restore();
    expect(captured.entries()).toEqual([
      { level: 'warn', line: '[Store] could not read @raw_functions_en: Error: I/O' },
      { level: 'warn', line: '[Store] refused to store @raw_statuses_en: not a value of its kind' },
    ]);
  });
});

describe('a failure of several lines', () => {
  it('is logged as one line', () => {
    const captured = captureLog();
    const native = new Error(
      "Call to function 'NativeDatabase.runAsync' has been rejected.\n→ Caused by: database or disk is full\r\n  (code 13)",
    );
    // Each line break and the blanks around it become one space: "full\r\n  (code 13)" turns into
    // "full (code 13)".
    logStoreFailure('could not store @catalogue_manifest_de', native);
    captured.restore();
    expect(captured.lines()).toEqual([
      "[Store] could not store @catalogue_manifest_de: Error: Call to function 'NativeDatabase.runAsync' has been rejected. → Caused by: database or disk is full (code 13)",
    ]);
  });
});
