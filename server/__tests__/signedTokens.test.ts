/**
 * Signed tokens: checked by any node without the database, refused when altered, under a key
 * set that rotates, and revoked through the account's epoch on every node.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hashToken, signToken } from '../src/auth/tokens';
import { readKeySet } from '../src/auth/tokenKeys';
import { HOUR_MS } from '../src/config';
import { BACKENDS } from './helpers/backends';
import {
  loginToken,
  runCli,
  startServer,
  tempDir,
  updateUrl,
  type TestServer,
} from './helpers/harness';
import { RepositoryCalls } from './helpers/waiting';

const PASSWORD = 'frost-free 4 ever';

async function updateStatus(server: TestServer, token: string): Promise<number> {
  const response = await fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
    headers: { authorization: `Bearer ${token}` },
  });
  // The body is read to its end, though only the status matters, so that the connection is freed
  // for the next request.
  await response.arrayBuffer();
  return response.status;
}

describe.each(BACKENDS)('signed tokens on %s', (backend) => {
  it('are checked without a token lookup, by another node sharing the keys as well', async () => {
    // Only the first server's repository is wrapped, so the counts below speak for that node
    // alone.
    const calls = new RepositoryCalls();
    const first = await startServer({
      backend,
      accounts: { app: PASSWORD },
      wrapRepository: (repository) => calls.watch(repository, ['findToken', 'saveToken']),
    });
    // Started from the first server's database settings and nothing else. That it accepts the
    // first one's token shows that both hold the same keys.
    const second = await startServer({ settings: first.databaseEnv });
    try {
      const token = await loginToken(first.url, 'app', PASSWORD);
      const statuses = [];
      for (let i = 0; i < 20; i += 1) statuses.push(await updateStatus(first, token));
      statuses.push(await updateStatus(second, token));
      expect(statuses).toEqual(Array(21).fill(200));
      // Neither the login nor the twenty checks on this node touched stored tokens: signing leaves
      // no row behind, and checking looks for none.
      expect([calls.count('saveToken'), calls.count('findToken')]).toEqual([0, 0]);
    } finally {
      await Promise.all([second.close(), first.close()]);
    }
  });

  it('are revoked on every node by a new password, within the staleness bound on PostgreSQL', async () => {
    const first = await startServer({ backend, accounts: { app: PASSWORD } });
    const second = await startServer({ settings: first.databaseEnv });
    try {
      const token = await loginToken(first.url, 'app', PASSWORD);
      expect([await updateStatus(first, token), await updateStatus(second, token)]).toEqual([
        200, 200,
      ]);
      // The hash need not belong to a known password, as nobody logs in again. Saving the account
      // anew is what ends the tokens handed out before.
      await first.repository.saveAccount('app', 'scrypt$15$8$1$AAAA$AAAA', true);
      // The node that made the change refuses the token at once, with no waiting on either
      // backend.
      expect(await updateStatus(first, token)).toBe(401);
      if (backend === 'postgres') {
        // The other node hears of the new epoch from the database: its clock never moves, so
        // the epoch it holds would otherwise count for good.
        const deadline = Date.now() + 10_000;
        // Polls in real time, because the servers' own clocks stand still. The deadline turns a
        // revocation that never arrives into a clear error after ten seconds.
        while ((await updateStatus(second, token)) !== 401) {
          if (Date.now() > deadline) throw new Error('the other node still takes the token');
        }
      }
      // On SQLite this is the first question to the other node after the change, so there the
      // refusal has to be immediate.
      expect(await updateStatus(second, token)).toBe(401);
    } finally {
      await Promise.all([second.close(), first.close()]);
    }
  });
});

describe('altered and foreign tokens', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ accounts: { app: PASSWORD, other: 'other pass phrase' } });
    token = await loginToken(server.url, 'app', PASSWORD);
  });
  afterAll(() => server.close());

  // A token is three parts joined by dots: key id, claims and MAC. These are functions because the
  // case table is built before `beforeAll` has set the token.
  const keyId = () => token.split('.')[0];
  const claims = () => token.split('.')[1];
  const mac = () => token.split('.')[2];
  // Changes exactly one character and keeps the length: an A becomes B, anything else becomes A,
  // so the result always differs. `flip('xAz', 1)` gives `xBz`.
  const flip = (text: string, index: number) =>
    text.slice(0, index) + (text[index] === 'A' ? 'B' : 'A') + text.slice(index + 1);

  it.each<[string, () => string]>([
    ['a claim changed', () => `${keyId()}.${flip(claims(), 3)}.${mac()}`],
    ['the expiry moved on', () => `${keyId()}.${flip(claims(), 25)}.${mac()}`],
    ['the MAC changed', () => `${keyId()}.${claims()}.${flip(mac(), 10)}`],
    ['an unknown key id', () => `kunknown.${claims()}.${mac()}`],
    ['no MAC', () => `${keyId()}.${claims()}.`],
    [
      'claims signed with a key this server does not hold',
      () => {
        // The same key id, another secret: a token made for another deployment.
        const { signing } = readKeySet(server.config.tokenKeysFile);
        // The key id is one the server knows, so the token is not refused as unknown. Only the
        // secret differs, which leaves the MAC as the reason for the refusal.
        const foreign = { signing, keys: new Map([[signing, randomBytes(32)]]) };
        const [accountId, epoch] = [1, 1];
        const issuedAt = server.clock.now;
        return signToken(foreign, { accountId, epoch, issuedAt, expiresAt: issuedAt + HOUR_MS });
      },
    ],
  ])('refuse %s', async (_case, alter) => {
    // The untouched token is tried first, so that the 401 after it can only come from the
    // alteration.
    expect(await updateStatus(server, token)).toBe(200);
    expect(await updateStatus(server, alter())).toBe(401);
  });

  it('refuse a token of an account signed with an epoch it no longer has', async () => {
    // Signing with the server's own keys gives both tokens a valid MAC. They differ in the epoch
    // alone, so 200 against 401 shows that the epoch is compared.
    const keys = readKeySet(server.config.tokenKeysFile);
    const account = (await server.repository.findAccount('other'))!;
    const claimsOf = (epoch: number) => ({
      accountId: account.id,
      epoch,
      issuedAt: server.clock.now,
      expiresAt: server.clock.now + HOUR_MS,
    });
    expect(await updateStatus(server, signToken(keys, claimsOf(account.tokenEpoch)))).toBe(200);
    expect(await updateStatus(server, signToken(keys, claimsOf(account.tokenEpoch - 1)))).toBe(401);
  });
});

describe('tokens issued before tokens were signed', () => {
  it('are still accepted until they expire', async () => {
    const server = await startServer({ accounts: { app: PASSWORD } });
    try {
      const account = (await server.repository.findAccount('app'))!;
      // Thirty-two bytes give 43 base64url characters without a dot, so this token cannot be taken
      // for a signed one of three parts.
      const stored = Buffer.alloc(32, 7).toString('base64url');
      // The repository gets the hash, while the request carries the token itself, so the server
      // has to hash what it receives to find the row.
      await server.repository.saveToken(hashToken(stored), account.id, server.clock.now + HOUR_MS);
      expect(await updateStatus(server, stored)).toBe(200);
      // The clock moves exactly to the expiry time, which shows that the token has already ended
      // at that moment and not just after it.
      server.clock.advance(HOUR_MS);
      expect(await updateStatus(server, stored)).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('token key rotation through the command line', () => {
  it('adds a key, signs with it, and refuses the old key once it is removed', async () => {
    const keyDir = tempDir();
    const keyFile = path.join(keyDir, 'token-keys.json');
    const first = await startServer({
      accounts: { app: PASSWORD },
      settings: { TUNDRIX_SERVER_TOKEN_KEYS: keyFile },
    });
    // The command line and the restarted nodes work on the same database and key file, so each
    // restart picks up what the command before it wrote.
    const env = { ...first.databaseEnv, TUNDRIX_SERVER_TOKEN_KEYS: keyFile };
    const nodes: TestServer[] = [];
    /** A node started now, as a restart after each step would. */
    const restart = async () => {
      const node = await startServer({ settings: env });
      nodes.push(node);
      return node;
    };
    const keyIdOf = (token: string) => token.split('.')[0];
    try {
      const oldKey = readKeySet(keyFile).signing;
      const oldToken = await loginToken(first.url, 'app', PASSWORD);
      expect(keyIdOf(oldToken)).toBe(oldKey);

      const added = await runCli(['token-keys', 'add'], env);
      const newKey = /Token key (\S+) added/.exec(added.stdout)?.[1];
      expect(newKey).toBeDefined();
      const afterAdd = await restart();
      // Adding a key does not make it sign. Nodes can thus learn the new key before any token
      // depends on it.
      expect(keyIdOf(await loginToken(afterAdd.url, 'app', PASSWORD))).toBe(oldKey);

      expect((await runCli(['token-keys', 'use', newKey!], env)).code).toBe(0);
      const afterUse = await restart();
      const newToken = await loginToken(afterUse.url, 'app', PASSWORD);
      expect(keyIdOf(newToken)).toBe(newKey);
      // Both directions matter while nodes restart one by one: the switched node still takes old
      // tokens, and the node started before the switch takes new ones, because it read the added
      // key at its start.
      expect([
        await updateStatus(afterUse, oldToken),
        await updateStatus(afterAdd, newToken),
      ]).toEqual([200, 200]);

      // The key that signs cannot be removed, so the order add, use, remove is enforced. The
      // refusal must come with a failing exit code and leave the key in place for the steps below.
      const refused = await runCli(['token-keys', 'remove', newKey!], env);
      expect(refused.code).not.toBe(0);
      expect(refused.stderr).toMatch(/signs new tokens/);
      expect((await runCli(['token-keys', 'remove', oldKey], env)).code).toBe(0);
      const afterRemove = await restart();
      // Removing the old key ends every token it signed, expired or not, so the old token falls
      // while the new one stays.
      expect([
        await updateStatus(afterRemove, oldToken),
        await updateStatus(afterRemove, newToken),
      ]).toEqual([401, 200]);
      // The mask picks the permission bits of group and others: mode 600 gives 0, 644 would give
      // 044. It is checked last, after the commands have changed the key set.
      expect(fs.statSync(keyFile).mode & 0o077).toBe(0);
    } finally {
      await Promise.all(nodes.map((node) => node.close()));
      await first.close();
      fs.rmSync(keyDir, { recursive: true, force: true });
    }
  });
});
