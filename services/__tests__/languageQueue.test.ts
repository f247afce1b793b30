/** The per-language queue: one task at a time per language, languages side by side. */
import { createLanguageQueue } from '../languageQueue';

/**
 * A timer, not a resolved promise: pending promise callbacks run before it fires, so any task free
 * to start has started by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language queue', () => {
  it('runs the tasks of one language one after another, even after a failure', async () => {
    const queue = createLanguageQueue();
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} start`);
        await tick();
        log.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    // allSettled, because the first task rejects on purpose and Promise.all would end the wait
    // there.
    const results = await Promise.allSettled([
      queue.run('en', task('a', true)),
      queue.run('en', task('b')),
      queue.run('de', task('c')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(log.indexOf('b start')).toBeGreaterThan(log.indexOf('a end'));
    // German starts while the first English task is still waiting, so languages don't hold each
    // other up.
    expect(log.indexOf('c start')).toBeLessThan(log.indexOf('a end'));
  });
});
