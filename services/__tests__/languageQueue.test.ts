/**
 * The per-language queue, in both forms: the in-process queue of a phone, and the queue over
 * Web Locks (here over the tests' lock manager, which keeps their semantics; the browser's own
 * is exercised by the two-tab browser test). Two queues over one lock manager stand for two tabs.
 */
import { createFakeLockManager } from '../../test/support/fakeLocks';
import { createInProcessQueue, type LanguageQueue } from '../languageQueueCore';
import { createLockQueue } from '../languageQueueLocks';

/**
 * A timer, not a resolved promise: pending promise callbacks run before it fires, so any task free
 * to start has started by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two handles on the same queue: the same object in process, two tabs over one lock manager. */
const forms: [string, () => [LanguageQueue, LanguageQueue]][] = [
  [
    'in process',
    () => {
      const queue = createInProcessQueue();
      return [queue, queue];
    },
  ],
  [
    'over locks, two tabs',
    () => {
      const locks = createFakeLockManager();
      return [createLockQueue(locks), createLockQueue(locks)];
    },
  ],
];

/** A task that logs its start and end, waits a moment between them, and may fail. */
const logging =
  (log: string[], name: string, fail = false) =>
  async () => {
    log.push(`${name} start`);
    await tick();
    log.push(`${name} end`);
    if (fail) throw new Error(name);
    return name;
  };

describe.each(forms)('language queue %s', (_form, make) => {
  it('runs the tasks of one language one after another, even after a failure', async () => {
    const [one, other] = make();
    const log: string[] = [];
    const results = await Promise.allSettled([
      one.run('en', logging(log, 'a', true)),
      other.run('en', logging(log, 'b')),
      one.run('de', logging(log, 'c')),
      other.run('en', logging(log, 'd')),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // One after another in the order asked, and German beside them.
    expect(log.indexOf('b start')).toBeGreaterThan(log.indexOf('a end'));
    expect(log.indexOf('d start')).toBeGreaterThan(log.indexOf('b end'));
    expect(log.indexOf('c start')).toBeLessThan(log.indexOf('a end'));
  });

  it('tryRun runs nothing while the language has work running or waiting', async () => {
    const [one, other] = make();
    const log: string[] = [];
    let release = () => {};
    const held = one.run('en', () => new Promise<void>((resolve) => (release = resolve)));
    const waiting = other.run('en', logging(log, 'queued'));
    await tick();

    await expect(other.tryRun('en', logging(log, 'while running'))).resolves.toEqual({
      ran: false,
    });
    release();
    await held;
    // The queued task has the language now, or is about to: still no room for tryRun.
    await expect(one.tryRun('en', logging(log, 'while queued'))).resolves.toEqual({ ran: false });
    await waiting;
    expect(log).toEqual(['queued start', 'queued end']);
  });

  it('tryRun on an idle language runs at once and holds it against later work', async () => {
    const [one, other] = make();
    const log: string[] = [];
    const tried = one.tryRun('en', logging(log, 'tried'));
    const after = other.run('en', logging(log, 'after'));
    // Another language's tryRun is not held up by English.
    await expect(other.tryRun('de', async () => 'german')).resolves.toEqual({
      ran: true,
      value: 'german',
    });
    await expect(tried).resolves.toEqual({ ran: true, value: 'tried' });
    await after;
    expect(log).toEqual(['tried start', 'tried end', 'after start', 'after end']);
  });

  it('a task may tryRun another language from inside its own without waiting', async () => {
    const [one, other] = make();
    let release = () => {};
    const german = other.run('de', () => new Promise<void>((resolve) => (release = resolve)));
    await tick();
    const inner = await one.run('en', () => one.tryRun('de', async () => 'cleared'));
    expect(inner).toEqual({ ran: false });
    release();
    await german;
    await expect(one.run('en', () => other.tryRun('de', async () => 'cleared'))).resolves.toEqual({
      ran: true,
      value: 'cleared',
    });
  });
});
