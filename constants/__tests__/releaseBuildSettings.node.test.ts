import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BuildSettingsError,
  DEVELOPMENT_ACCOUNTS,
  SETTING_KEYS,
  TEST_BUILD_KEY,
  localHostKind,
  readBuildSettings,
} from '../buildSettings';

type Env = Record<string, string | undefined>;

/** What a real deployment builds with: an internet server and the app's own account. */
const RELEASE: Env = {
  TUNDRIX_BASE_URL: 'https://catalogue.example.com',
  TUNDRIX_IMAGES_BASE_PATH: 'https://cdn.example.com/pictures',
  TUNDRIX_USERNAME: 'field-app',
  TUNDRIX_PASSWORD: 'a long password of the app account',
};

const RELEASE_MODES: Env[] = [{ NODE_ENV: 'production' }, { NODE_ENV: 'test' }, {}];
const TEST_BUILD: Env = { TUNDRIX_TEST_BUILD: '1' };
const DEVELOPMENT: Env = { NODE_ENV: 'development' };

/** The error a set-up gives, or undefined when it is taken. */
function refusal(env: Env): BuildSettingsError | undefined {
  try {
    readBuildSettings(env);
    return undefined;
  } catch (failure) {
    if (failure instanceof BuildSettingsError) return failure;
    throw failure;
  }
}

describe('a release build refuses a test set-up', () => {
  const LOOPBACK = /loopback/;
  const PRIVATE = /private network/;
  const LINK_LOCAL = /link-local/;
  // [address, reason]: servers only this machine or its network reaches.
  const localAddresses: [string, RegExp][] = [
    ['http://127.0.0.1:8787', LOOPBACK],
    ['https://127.4.5.6', LOOPBACK],
    ['https://localhost:8443', LOOPBACK],
    ['https://api.localhost', LOOPBACK],
    ['http://[::1]:8787', LOOPBACK],
    ['https://[::ffff:127.0.0.1]', LOOPBACK],
    ['https://2130706433', LOOPBACK],
    ['https://0.0.0.0', LOOPBACK],
    ['https://10.20.30.40', PRIVATE],
    ['https://172.31.0.9', PRIVATE],
    ['https://192.168.1.20', PRIVATE],
    ['https://[fd12:3456::1]', PRIVATE],
    ['https://169.254.10.1', LINK_LOCAL],
    ['https://[fe80::1]', LINK_LOCAL],
    ['https://Catalogue.Local', /\.local/],
    ['https://catalogue.local.', /\.local/],
  ];
  const ACCOUNT = /account of the development or test set-ups/;
  // [what, changes to the release set-up, key named, reason]
  const testSetUps: [string, Env, string, RegExp][] = [
    ...localAddresses.map(([url, reason]): [string, Env, string, RegExp] => [
      url,
      { TUNDRIX_BASE_URL: url },
      'TUNDRIX_BASE_URL',
      reason,
    ]),
    [
      'pictures on localhost',
      { TUNDRIX_IMAGES_BASE_PATH: 'http://localhost:8787/p' },
      'TUNDRIX_IMAGES_BASE_PATH',
      LOOPBACK,
    ],
    [
      'pictures on the network',
      { TUNDRIX_IMAGES_BASE_PATH: 'https://10.0.0.2/p' },
      'TUNDRIX_IMAGES_BASE_PATH',
      PRIVATE,
    ],
    [
      'shared links to a web app on localhost',
      { TUNDRIX_WEB_APP_URL: 'http://localhost:8081' },
      'TUNDRIX_WEB_APP_URL',
      LOOPBACK,
    ],
    [
      'no account',
      { TUNDRIX_USERNAME: undefined, TUNDRIX_PASSWORD: undefined },
      'TUNDRIX_USERNAME',
      /nor TUNDRIX_PASSWORD/,
    ],
    [
      'an empty account',
      { TUNDRIX_USERNAME: '', TUNDRIX_PASSWORD: '' },
      'TUNDRIX_USERNAME',
      /nor TUNDRIX_PASSWORD/,
    ],
    [
      'a user name alone',
      { TUNDRIX_PASSWORD: undefined },
      'TUNDRIX_PASSWORD',
      /but TUNDRIX_USERNAME is/,
    ],
    ['a password alone', { TUNDRIX_USERNAME: '' }, 'TUNDRIX_USERNAME', /but TUNDRIX_PASSWORD is/],
    ...DEVELOPMENT_ACCOUNTS.map((name): [string, Env, string, RegExp] => [
      `the account ${name}`,
      { TUNDRIX_USERNAME: name },
      'TUNDRIX_USERNAME',
      ACCOUNT,
    ]),
    ['a test account in capitals', { TUNDRIX_USERNAME: ' E2E-App ' }, 'TUNDRIX_USERNAME', ACCOUNT],
  ];

  it.each(testSetUps)(
    'refuses %s in every release build, naming %3$s',
    (_what, changes, key, reason) => {
      for (const mode of RELEASE_MODES) {
        const failure = refusal({ ...RELEASE, ...mode, ...changes });
        expect(failure).toBeDefined();
        expect(failure?.key).toBe(key);
        expect(failure?.message).toMatch(new RegExp(`^Invalid build setting ${key}: `));
        expect(failure?.message).toMatch(reason);
        expect(failure?.message).toContain('TUNDRIX_TEST_BUILD=1');
      }
    },
  );

  it.each(testSetUps)(
    'a development build and a build made for testing take %s',
    (_what, changes) => {
      expect(refusal({ ...RELEASE, ...DEVELOPMENT, ...changes })).toBeUndefined();
      expect(
        refusal({ ...RELEASE, ...TEST_BUILD, NODE_ENV: 'production', ...changes }),
      ).toBeUndefined();
    },
  );

  it('holds a build made for testing to the address rules of a release', () => {
    const network = { TUNDRIX_BASE_URL: 'http://192.168.1.20:8787' };
    expect(refusal({ ...RELEASE, ...TEST_BUILD, ...network })?.message).toMatch(
      /plain http: is allowed only for 127\.0\.0\.1/,
    );
    expect(refusal({ ...RELEASE, ...DEVELOPMENT, ...network })).toBeUndefined();
  });

  it.each([
    ['the release set-up itself', {}],
    ['a public IPv4 server', { TUNDRIX_BASE_URL: 'https://203.0.113.7' }],
    ['a public IPv6 server', { TUNDRIX_BASE_URL: 'https://[2001:db8::1]:8443' }],
    ['just outside 172.16/12', { TUNDRIX_BASE_URL: 'https://172.32.0.1' }],
    ['just outside 192.168/16', { TUNDRIX_BASE_URL: 'https://192.169.0.1' }],
    ['just outside link-local', { TUNDRIX_BASE_URL: 'https://169.255.0.1' }],
    ['a name that begins with local', { TUNDRIX_BASE_URL: 'https://local.example.com' }],
    ['a name that begins with localhost', { TUNDRIX_BASE_URL: 'https://localhost.example.com' }],
    ['a name ending in localshop', { TUNDRIX_IMAGES_BASE_PATH: 'https://cdn.localshop/p' }],
    ['an @ in the picture path', { TUNDRIX_IMAGES_BASE_PATH: 'https://cdn.example.com/p@2x' }],
    ['a password with : and @', { TUNDRIX_PASSWORD: 'pa:ss@word' }],
    ['an account named like a test one', { TUNDRIX_USERNAME: 'bench-crew' }],
    [
      'the default server (no addresses set)',
      { TUNDRIX_BASE_URL: '', TUNDRIX_IMAGES_BASE_PATH: undefined },
    ],
  ])('a release build takes %s', (_what, changes: Env) => {
    for (const mode of RELEASE_MODES) {
      expect(refusal({ ...RELEASE, ...mode, ...changes })).toBeUndefined();
    }
  });
});

describe('credentials inside an address', () => {
  const SECRET = 'pw-that-must-not-show';
  it.each([
    ['TUNDRIX_BASE_URL', `https://user:${SECRET}@catalogue.example.com`],
    ['TUNDRIX_BASE_URL', 'https://user@catalogue.example.com'],
    ['TUNDRIX_BASE_URL', `https://:${SECRET}@catalogue.example.com`],
    ['TUNDRIX_BASE_URL', `http://user:${SECRET}@127.0.0.1:8787`],
    ['TUNDRIX_BASE_URL', `https:\\\\user:${SECRET}@catalogue.example.com`],
    // Not an address at all, and still no echo of the secret.
    ['TUNDRIX_BASE_URL', `https://user:${SECRET}@`],
    ['TUNDRIX_IMAGES_BASE_PATH', `https://app:${SECRET}@cdn.example.com/pictures`],
  ])('%s=%j is refused in every build, without showing the secret', (key, value) => {
    for (const mode of [...RELEASE_MODES, TEST_BUILD, DEVELOPMENT]) {
      const failure = refusal({ ...RELEASE, ...mode, [key]: value });
      expect(failure?.key).toBe(key);
      expect(failure?.message).toMatch(/carries a user name or password/);
      expect(failure?.message).not.toContain(SECRET);
    }
  });
});

describe('the marker of a build made for testing', () => {
  const localSetUp = { TUNDRIX_BASE_URL: 'http://127.0.0.1:8787' };

  it.each([
    ['1', undefined],
    ['', 'TUNDRIX_BASE_URL'],
    ['true', 'TUNDRIX_TEST_BUILD'],
    ['0', 'TUNDRIX_TEST_BUILD'],
    ['yes', 'TUNDRIX_TEST_BUILD'],
  ])('TUNDRIX_TEST_BUILD=%j: refused key %s', (marker, key) => {
    const failure = refusal({ ...localSetUp, TUNDRIX_TEST_BUILD: marker });
    expect(failure?.key).toBe(key);
  });

  it('is not a setting the app carries', () => {
    expect(readBuildSettings({ ...RELEASE, ...TEST_BUILD })).toEqual(RELEASE);
  });
});

describe('host kinds', () => {
  it.each([
    ['127.0.0.1', /loopback/],
    ['[::]', /loopback/],
    ['[::ffff:a00:1]', /private/],
    ['[fc00::1]', /private/],
    ['[febf::1]', /link-local/],
    ['[fec0::1]', undefined],
    ['[2001:db8::1]', undefined],
    ['cafe', undefined],
    ['local', undefined],
    ['8.8.8.8', undefined],
  ])('%s', (host, kind) => {
    if (kind === undefined) expect(localHostKind(host)).toBeUndefined();
    else expect(localHostKind(host)).toMatch(kind);
  });
});

describe('the accounts refused', () => {
  const ROOT = join(__dirname, '..', '..');
  // Where the repository's tooling creates accounts on its throw-away servers.
  it.each([
    'scripts/start.ts',
    'e2e/support/webBuild.ts',
    'bench/server.ts',
    'bench/support/serverNodes.ts',
    'server/scripts/smoke.mjs',
  ])('include every account %s creates', (file) => {
    const source = readFileSync(join(ROOT, file), 'utf8');
    const names = [...source.matchAll(/username: '([^']+)'/g)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(DEVELOPMENT_ACCOUNTS).toContain(name);
  });
});

describe('the committed example of the build settings', () => {
  const lines = readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8').split('\n');
  const entries = lines
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line !== '' && !line.startsWith('#'));

  it('lists every setting and the test-build marker once, with empty values', () => {
    expect(entries.map(({ line }) => line).sort()).toEqual(
      [...SETTING_KEYS, TEST_BUILD_KEY].map((key) => `${key}=`).sort(),
    );
  });

  it('says what each setting does in the comment above it', () => {
    for (const { index } of entries) {
      const above = lines.slice(0, index).reverse();
      const comment = above.findIndex((line) => line.startsWith('#'));
      // Only settings or comments stand between a setting and its comment (a group shares one).
      expect(comment).toBeGreaterThanOrEqual(0);
      expect(above.slice(0, comment).every((line) => /^TUNDRIX_\w+=$/.test(line))).toBe(true);
    }
  });
});
