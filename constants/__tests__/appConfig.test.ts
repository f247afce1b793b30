/*
 * Checks the Expo config by calling its function directly. The first group reads one shared result
 * for colours and interface settings; the second reloads the module over a controlled environment
 * through `extraOver`, to see which build settings are refused or carried along.
 */
import appConfig from '../../app.config';
import { BrandColors } from '../theme';

describe('app config', () => {
  const exp = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // Matches only the `[name, options]` form; if none is found, `splash` is undefined and the
  // colour comparison fails.
  const splash = exp.plugins?.find(
    (plugin): plugin is [string, { backgroundColor: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );

  it('takes the navy of the home screen from the theme for the splash, icon and web app', () => {
    expect([
      exp.web?.themeColor,
      exp.web?.backgroundColor,
      exp.android?.adaptiveIcon?.backgroundColor,
      splash?.[1].backgroundColor,
    ]).toEqual(Array(4).fill(BrandColors.ultraDarkBlue));
  });

  it("follows the device's light or dark setting and declares typed routes", () => {
    expect(exp.userInterfaceStyle).toBe('automatic');
    expect(exp.experiments?.typedRoutes).toBe(true);
  });
});

describe('app config over the build environment', () => {
  const LOCAL_SET_UP = {
    TUNDRIX_BASE_URL: 'http://127.0.0.1:8787',
    TUNDRIX_USERNAME: 'field-app',
    TUNDRIX_PASSWORD: 'secret',
  };

  /** The `extra` block of the app config evaluated afresh over `env` (and only that). */
  function extraOver(env: Record<string, string>): unknown {
    const saved = { ...process.env };
    // Clears just this prefix, so the shell's own settings cannot leak in; other variables stay
    // unless `env` overrides them.
    for (const key of Object.keys(process.env))
      if (key.startsWith('TUNDRIX_')) delete process.env[key];
    Object.assign(process.env, env);
    try {
      let extra: unknown;
      // A fresh module registry makes the config file run again instead of reusing the copy
      // imported above.
      jest.isolateModules(() => {
        const load = jest.requireActual<{ default: typeof appConfig }>('../../app.config').default;
        extra = load({ config: {} } as Parameters<typeof appConfig>[0]).extra;
      });
      return extra;
    } finally {
      // Runs on a throw too, which the first test below provokes.
      process.env = saved;
    }
  }

  it('stops a release build made against the local server', () => {
    expect(() => extraOver({ ...LOCAL_SET_UP, NODE_ENV: 'production' })).toThrow(
      /^Invalid build setting TUNDRIX_BASE_URL: "http:\/\/127\.0\.0\.1:8787" is a loopback address/,
    );
  });

  it('carries the settings of a build made for testing, without its marker', () => {
    const env = { ...LOCAL_SET_UP, NODE_ENV: 'production', TUNDRIX_TEST_BUILD: '1' };
    // `toMatchObject` tolerates extra keys, hence the separate search of the serialised block.
    expect(extraOver(env)).toMatchObject({ settings: LOCAL_SET_UP });
    expect(JSON.stringify(extraOver(env))).not.toMatch(/TEST_BUILD/);
  });
});
