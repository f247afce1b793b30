/** The config plugin sets AsyncStorage's database cap in android/gradle.properties. */
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain JS config plugin
const withAsyncStorageDbSize = require('../withAsyncStorageDbSize');

type Properties = { type: string; key?: string; value: string }[];
/**
 * The two types cover just the part of Expo's mod signature that this test uses: a list of
 * property items goes in as modResults and the changed list comes back.
 */
type GradleMod = (config: { modResults: Properties }) => Promise<{ modResults: Properties }>;

function gradleModOf(config: ExpoConfig): GradleMod {
  // The plugin only registers its callback under mods.android.gradleProperties, so the test
  // fetches it from there and calls it by hand, without a native project.
  const mods = (config as unknown as { mods: { android: { gradleProperties: GradleMod } } }).mods;
  return mods.android.gradleProperties;
}

describe('withAsyncStorageDbSize', () => {
  it.each([
    {
      name: 'adds the property',
      before: [{ type: 'property', key: 'org.gradle.jvmargs', value: '-Xmx2048m' }],
    },
    {
      name: 'replaces a smaller cap',
      before: [{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' }],
    },
  ])('$name', async ({ before }) => {
    const config: ExpoConfig = withAsyncStorageDbSize({ name: 'Tundrix', slug: 'tundrix' });
    const { modResults } = await gradleModOf(config)({ modResults: before });
    const caps = modResults.filter((item) => item.key === 'AsyncStorage_db_size_in_MB');
    // Comparing the whole filtered list also proves there is one entry: a cap of 6 must become 64,
    // not gain a second line beside it.
    expect(caps).toEqual([{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '64' }]);
    expect(modResults.filter((item) => item.key === 'org.gradle.jvmargs')).toEqual(
      before.filter((item) => item.key === 'org.gradle.jvmargs'),
    );
  });
});
