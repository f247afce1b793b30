/**
 * App accounts behind shared addresses, the fast password check, and the fair share of the
 * password check queue.
 */
import { LoginQueue, LoginQueueFull } from '../src/auth/loginQueue';
import { postLogin, postLoginFrom, runCli, startServer } from './helpers/harness';

/**
 * Every account in these tests shares this password, so the outcomes differ by account, address or
 * stored hash and not by the secret itself.
 */
const PASSWORD = 'frost-free 4 ever';

describe('app accounts behind one shared address', () => {
  it("are never refused for another device's wrong passwords, nor for logging in at once", async () => {
    const server = await startServer();
    const env = { ...server.databaseEnv, TUNDRIX_SERVER_LOG_LEVEL: 'silent' };
    try {
      expect((await runCli(['user', 'add', 'app'], env, `${PASSWORD}\n`)).code).toBe(0);
      // One device with an old password keeps trying, far past every failure count.
      for (let i = 0; i < 25; i += 1) {
        expect(
          (await postLoginFrom(server.url, '127.0.0.2', { username: 'app', password: 'old one' }))
            .status,
        ).toBe(401);
      }
      // All twelve logins are sent together from the address that has just failed 25 times. A
      // lockout by account or address, or a limit on simultaneous checks below twelve, would show
      // here as a status other than 200.
      const statuses = await Promise.all(
        Array.from(
          { length: 12 },
          async () =>
            (await postLoginFrom(server.url, '127.0.0.2', { username: 'app', password: PASSWORD }))
              .status,
        ),
      );
      expect(statuses).toEqual(Array(12).fill(200));
    } finally {
      await server.close();
    }
  });

  it('are checked by a fast keyed hash; the others keep scrypt; an older app hash is replaced', async () => {
    // `older` is created by the test server's own setup, which stores a scrypt hash for an app
    // account. That gives the test an account in the form that a login is to replace.
    const server = await startServer({ accounts: { older: PASSWORD } });
    const env = { ...server.databaseEnv, TUNDRIX_SERVER_LOG_LEVEL: 'silent' };
    try {
      expect((await runCli(['user', 'add', 'app'], env, `${PASSWORD}\n`)).code).toBe(0);
      expect(
        (await runCli(['user', 'add', 'boss', '--role', 'operator'], env, `${PASSWORD}\n`)).code,
      ).toBe(0);
      const hashes = async () =>
        Promise.all(
          ['app', 'boss', 'older'].map(async (name) => {
            const account = (await server.repository.findAccount(name))!;
            // The part of a stored hash before its first `$` names its scheme, so
            // `hmac-sha256$...` gives `hmac-sha256`.
            return [account.kind, account.passwordHash.split('$')[0]];
          }),
        );
      expect(await hashes()).toEqual([
        ['app', 'hmac-sha256'],
        ['operator', 'scrypt'],
        ['app', 'scrypt'],
      ]);
      expect((await postLogin(server.url, { username: 'older', password: PASSWORD })).status).toBe(
        200,
      );
      const upgraded = async () => (await server.repository.findAccount('older'))!.passwordHash;
      // The new hash may be stored after the login has been answered, so the test yields up to 100
      // turns of the event loop for it. If it never comes, the loop simply ends and the next
      // expectation fails.
      for (let i = 0; i < 100 && !(await upgraded()).startsWith('hmac-sha256$'); i += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect((await hashes())[2]).toEqual(['app', 'hmac-sha256']);
      // Right and wrong passwords are both tried after the replacement, which shows that the new
      // hash of `older` still belongs to the same password and that neither scheme accepts
      // everything.
      for (const username of ['app', 'boss', 'older']) {
        expect((await postLogin(server.url, { username, password: PASSWORD })).status).toBe(200);
        expect((await postLogin(server.url, { username, password: 'not it at all' })).status).toBe(
          401,
        );
      }
    } finally {
      await server.close();
    }
  });
});

describe('the password check queue', () => {
  /** A task that runs until the test lets it end. */
  function heldTask() {
    // The promise runs its executor at once, so `release` is set before the function returns,
    // which is what the `!` relies on.
    let release!: () => void;
    const done = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    return { task: () => done, release };
  }

  // One check at a time and three waiting places; the first check holds its place until every
  // login has been sent. Each login ends run (true), turned away (full) or displaced.
  it.each<[string, number, string[], (boolean | 'full' | 'displaced')[]]>([
    [
      'an address over its share is turned away, others are not',
      3,
      ['a', 'a', 'a', 'a', 'b'],
      [true, true, true, 'full', true],
    ],
    [
      'a newcomer takes the newest place of the address holding most',
      0,
      ['a', 'a', 'a', 'a', 'b'],
      [true, true, true, 'displaced', true],
    ],
    [
      'with every address at one place, a newcomer is turned away',
      0,
      ['a', 'b', 'c', 'd', 'e'],
      [true, true, true, true, 'full'],
    ],
  ])('%s', async (_case, maxPerKey, keys, expected) => {
    // With a share of 3, the running check counts too: one `a` runs and two wait, so the fourth is
    // `full` while `b` takes the last waiting place. With 0, four `a` checks get in, and `b` then
    // pushes out the fourth.
    const queue = new LoginQueue({ concurrency: 1, maxWaiting: 3, maxPerKey });
    const first = heldTask();
    // `map` calls `run` for all the keys in order without awaiting, so the queue is filled in the
    // order of `keys` while the first check still holds the only running place.
    const outcomes = keys.map((key, i) =>
      queue
        .run(key, i === 0 ? first.task : async () => true, () => true)
        .then(
          (value) => value === true,
          (error: unknown) => {
            // Any other error is thrown on and fails the test, so a broken task can't pass for a
            // refusal.
            if (!(error instanceof LoginQueueFull)) throw error;
            return error.displaced ? 'displaced' : 'full';
          },
        ),
    );
    // Releasing only after the last `run` call matters: an earlier release could free a place and
    // change who is turned away.
    first.release();
    expect(await Promise.all(outcomes)).toEqual(expected);
  });
});
