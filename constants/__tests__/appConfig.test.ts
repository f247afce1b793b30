/*
 * Holds the Expo app config to the theme's navy and to two fixed interface options.
 */
import appConfig from '../../app.config';
import { BrandColors } from '../theme';

describe('app config', () => {
  const exp = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // Expo also accepts a plugin as a bare name; the guard picks the pair form, which carries
  // options. Without a match, splash is undefined and the colour test fails.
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

  it('declares the light interface and typed routes', () => {
    expect(exp.userInterfaceStyle).toBe('light');
    expect(exp.experiments?.typedRoutes).toBe(true);
  });
});
