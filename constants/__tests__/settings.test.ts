import { SUPPORTED_LANGUAGES } from '../../types/language';
import { BuildSettingsError, LANGUAGE_CODES, readBuildSettings } from '../buildSettings';
import {
  CACHE_KEYS,
  createAddressBuilders,
  createApiConfig,
  createAppConfig,
  parseTimeout,
} from '../settings';

describe('build settings check', () => {
  it("knows the app's own languages, in its order", () => {
    // Two separate lists have to agree, and toEqual compares arrays in order, so the same
    // languages in another order fail too.
    expect(LANGUAGE_CODES).toEqual(SUPPORTED_LANGUAGES);
  });

  it.each([
    ['TUNDRIX_DEFAULT_LANGUAGE', 'it'],
    ['TUNDRIX_DEFAULT_LANGUAGE', 'EN'],
    ['TUNDRIX_TIMEOUT', '0'],
    ['TUNDRIX_TIMEOUT', '-5'],
    ['TUNDRIX_TIMEOUT', '30s'],
    ['TUNDRIX_TIMEOUT', '1.5'],
    ['TUNDRIX_BASE_URL', 'http://catalogue.example.com'],
    ['TUNDRIX_BASE_URL', 'ftp://127.0.0.1'],
    ['TUNDRIX_BASE_URL', 'not a url'],
    ['TUNDRIX_IMAGES_BASE_PATH', 'http://10.0.0.2/images'],
    ['TUNDRIX_BASE_URL', 'http://192.168.1.20:8787'],
    // Requests would go to "//tundrixadminapi/login".
    ['TUNDRIX_BASE_URL', 'https://catalogue.example.com/'],
    ['TUNDRIX_IMAGES_BASE_PATH', 'https://cdn.example.com/pictures/'],
    // Shared links would read "https://app.example.com//controllers/…".
    ['TUNDRIX_WEB_APP_URL', 'https://app.example.com/'],
    ['TUNDRIX_WEB_APP_URL', 'http://app.example.com'],
    // The server answers 400 to a first sync with any of these.
    ['TUNDRIX_DEFAULT_TIMESTAMP', 'yesterday'],
    ['TUNDRIX_DEFAULT_TIMESTAMP', '2017-01-01'],
    ['TUNDRIX_DEFAULT_TIMESTAMP', '2017-02-30 00:00:00'],
    ['TUNDRIX_DEFAULT_TIMESTAMP', '2017-01-01 24:00:00'],
    ['TUNDRIX_DEFAULT_TIMESTAMP', '2017-01-01 00:00:00.1234567'],
    ['TUNDRIX_DEFAULT_TIMESTAMP', '2017-01-01T00:00:00Z'],
  ])('stops the build for %s=%j, naming the key', (key, value) => {
    expect(() => readBuildSettings({ [key]: value })).toThrow(BuildSettingsError);
    expect(() => readBuildSettings({ [key]: value })).toThrow(new RegExp(key));
  });

  it.each([
    ['http://192.168.1.20:8787', true],
    ['http://10.1.2.3', true],
    ['http://172.16.0.5:8787', true],
    ['http://172.31.255.1', true],
    ['http://[fd12:3456::1]:8787', true],
    ['http://172.32.0.1', false],
    ['http://8.8.8.8', false],
    ['http://catalogue.example.com', false],
    ['http://192.168.1.20:8787/', false],
  ])('a development build takes %s as the base address: %s', (value, accepted) => {
    const env = { NODE_ENV: 'development', TUNDRIX_BASE_URL: value };
    if (accepted) expect(readBuildSettings(env).TUNDRIX_BASE_URL).toBe(value);
    else expect(() => readBuildSettings(env)).toThrow(/TUNDRIX_BASE_URL/);
  });

  // An unset NODE_ENV and 'test' count as release builds here, so the looser rule has to be asked
  // for with 'development'.
  it.each(['production', 'test', undefined])(
    'a release build (NODE_ENV %s) refuses plain http: on a private network address',
    (nodeEnv) => {
      const env = { NODE_ENV: nodeEnv, TUNDRIX_IMAGES_BASE_PATH: 'http://192.168.1.20/p' };
      expect(() => readBuildSettings(env)).toThrow(/plain http: is allowed only for 127\.0\.0\.1/);
    },
  );

  it.each([
    '2017-01-01 00:00:00',
    '2024-02-29 23:59:59',
    '2024-05-01 10:00:00.5',
    '2024-05-01T10:00:00.123456',
  ])('takes the default timestamp %j', (timestamp) => {
    expect(
      readBuildSettings({ TUNDRIX_TEST_BUILD: '1', TUNDRIX_DEFAULT_TIMESTAMP: timestamp }),
    ).toEqual({
      TUNDRIX_DEFAULT_TIMESTAMP: timestamp,
    });
  });

  it('passes good values through and leaves empty ones to the defaults', () => {
    const env = {
      TUNDRIX_TEST_BUILD: '1',
      TUNDRIX_BASE_URL: 'http://127.0.0.1:8787',
      TUNDRIX_IMAGES_BASE_PATH: 'https://cdn.example.com/pictures',
      TUNDRIX_TIMEOUT: '5000',
      TUNDRIX_DEFAULT_LANGUAGE: 'fr',
      TUNDRIX_USERNAME: '',
      PATH: '/usr/bin',
    };
    expect(readBuildSettings(env)).toEqual({
      TUNDRIX_BASE_URL: 'http://127.0.0.1:8787',
      TUNDRIX_IMAGES_BASE_PATH: 'https://cdn.example.com/pictures',
      TUNDRIX_TIMEOUT: '5000',
      TUNDRIX_DEFAULT_LANGUAGE: 'fr',
    });
    expect(
      readBuildSettings({ TUNDRIX_TEST_BUILD: '1', TUNDRIX_BASE_URL: 'http://[::1]:8787' }),
    ).toHaveProperty('TUNDRIX_BASE_URL');
  });
});

describe('settings records', () => {
  // More lenient than the build check, which refuses '30s': leading digits are enough here, so
  // '2500ms' gives 2500. Text without a number falls back to 120000 ms, two minutes.
  it.each([
    [undefined, 120000],
    ['', 120000],
    ['5000', 5000],
    ['2500ms', 2500],
    ['abc', 120000],
  ])('reads TIMEOUT %j as %i ms', (text, ms) => {
    expect(parseTimeout(text)).toBe(ms);
  });

  it('gives every default for an empty block, and no credentials', () => {
    const api = createApiConfig({});
    const app = createAppConfig({});
    expect(api).toMatchObject({
      LOGIN_PATH: 'tundrixadminapi/login',
      LATEST_UPDATE_PATH: 'tundrixadminapi/latestupdate',
      TIMEOUT: 120000,
      TOKEN_TTL: 43200000,
    });
    // Checks the shape of the default address rather than its value: https:, a host, and no slash
    // after it, since paths are joined on with their own.
    expect(api.BASE_URL).toMatch(/^https:\/\/[^/]+$/);
    expect(api.IMAGES_BASE_PATH).toBe(`${api.BASE_URL}/tundrixadminapi/images/mobileapp`);
    expect(app).toEqual({
      DEFAULT_LANGUAGE: 'en',
      DEFAULT_TIMESTAMP: '2017-01-01 00:00:00',
      STORAGE_VERSION: 6,
      CREDENTIALS: { USERNAME: undefined, PASSWORD: undefined },
    });
  });

  it('keeps the default picture folder when only the base address is set', () => {
    const api = createApiConfig({ TUNDRIX_BASE_URL: 'https://other.example.com' });
    expect(api.BASE_URL).toBe('https://other.example.com');
    // The default picture folder does not follow an overridden base address, so a build that moves
    // its pictures too has to set TUNDRIX_IMAGES_BASE_PATH as well.
    expect(api.IMAGES_BASE_PATH).toBe(createApiConfig({}).IMAGES_BASE_PATH);
  });
});

describe('address builders', () => {
  // API and pictures get different hosts, so a builder that used the wrong one would fail. The
  // login path starts with a slash to show that joining does not double it.
  const urls = createAddressBuilders(
    createApiConfig({
      TUNDRIX_BASE_URL: 'https://api.example.com',
      TUNDRIX_IMAGES_BASE_PATH: 'https://img.example.com/p',
      TUNDRIX_LOGIN_PATH: '/auth/login',
    }),
  );

  // One leading slash is dropped before joining: 'a/b' and '/a/b' give the same address, while
  // '//a' keeps its second slash.
  it.each([
    ['a/b', 'https://api.example.com/a/b'],
    ['/a/b', 'https://api.example.com/a/b'],
    ['//a', 'https://api.example.com//a'],
    ['', 'https://api.example.com/'],
  ])('buildApiUrl(%j)', (path, url) => {
    expect(urls.buildApiUrl(path)).toBe(url);
  });

  it('builds the login and latest-update addresses from their paths', () => {
    expect(urls.getLoginUrl()).toBe('https://api.example.com/auth/login');
    // No latest-update path was set above, so this one comes from the defaults.
    expect(urls.getLatestUpdateUrl()).toBe('https://api.example.com/tundrixadminapi/latestupdate');
  });

  // 'category' adds the family folder; a missing or unknown kind is treated as a controller. The
  // extension is appended even to 'x.jpg'. Names are percent-encoded, so the slashes in
  // '../../admin' become %2F and the name stays a single path segment. An empty or missing name
  // gives undefined, not an address.
  it.each([
    ['vt210cx', undefined, 'https://img.example.com/p/vt210cx.jpg'],
    ['vt210cx', 'controller', 'https://img.example.com/p/vt210cx.jpg'],
    ['vt210cx', 'anything', 'https://img.example.com/p/vt210cx.jpg'],
    ['cc', 'category', 'https://img.example.com/p/family/cc.jpg'],
    ['x.jpg', 'controller', 'https://img.example.com/p/x.jpg.jpg'],
    ['../../admin', 'controller', 'https://img.example.com/p/..%2F..%2Fadmin.jpg'],
    ['a b?c#d', 'category', 'https://img.example.com/p/family/a%20b%3Fc%23d.jpg'],
    ['', 'category', undefined],
    [undefined, 'controller', undefined],
  ])('getImageUrl(%j, %j)', (name, kind, url) => {
    expect(urls.getImageUrl(name, kind)).toBe(url);
  });
});

describe('storage keys', () => {
  // Data already stored on a device is found by these exact strings, so a changed key would leave
  // it unread. Picture keys end in the picture's name and carry no language.
  it.each([
    [CACHE_KEYS.CATALOGUE_MANIFEST('es'), '@catalogue_manifest_es'],
    [CACHE_KEYS.SYNC_TIMESTAMP('de'), '@sync_timestamp_de'],
    [CACHE_KEYS.FETCH_COMPLETE('en'), '@fetch_complete_en'],
    [CACHE_KEYS.RAW_STATUS_CATEGORIES('fr'), '@raw_status_categories_fr'],
    [CACHE_KEYS.RAW_HOWTOS('es'), '@raw_howtos_es'],
    [CACHE_KEYS.CONTROLLER_IMAGE('vt1'), '@image_controller_vt1'],
    [CACHE_KEYS.CATEGORY_IMAGE('cc'), '@image_category_cc'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });

  it('ends every per-language key in an underscore and the language', () => {
    const perLanguage = [
      CACHE_KEYS.CATALOGUE_MANIFEST,
      CACHE_KEYS.SYNC_TIMESTAMP,
      CACHE_KEYS.FETCH_COMPLETE,
      CACHE_KEYS.RAW_CONTROLLERS,
      CACHE_KEYS.RAW_APPLICATIONS,
      CACHE_KEYS.RAW_FUNCTIONS,
      CACHE_KEYS.RAW_STATUS_CATEGORIES,
      CACHE_KEYS.RAW_STATUSES,
      CACHE_KEYS.RAW_HOWTOS,
    ];
    for (const build of perLanguage) {
      const key = build('fr');
      expect(key.slice(key.lastIndexOf('_') + 1)).toBe('fr');
    }
  });
});
