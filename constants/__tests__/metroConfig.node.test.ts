/*
 * Loads the project's Metro config and checks, on sample paths, that package files are on the
 * inline-requires block list and app files are not.
 */
import path from 'node:path';

// The project's Metro configuration, as `expo export` and `expo start` load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  transformer: {
    getTransformOptions: (...args: unknown[]) => Promise<{
      transform: { experimentalImportSupport?: boolean; inlineRequires: unknown };
    }>;
  };
};

const ROOT = path.resolve(__dirname, '../..');

it('evaluates the app modules on first use and leaves every package as it is shipped', async () => {
  const { transform } = await config.transformer.getTransformOptions([], {}, async () => []);
  // Expo's own transform options stay.
  expect(transform.experimentalImportSupport).toBe(true);
  const { blockList } = transform.inlineRequires as { blockList: object };

  // These paths serve as lookup keys; the test itself does not open the files.
  const packageFiles = [
    path.join(ROOT, 'node_modules/react-native-web/dist/index.js'),
    path.join(ROOT, 'node_modules/expo-router/build/index.js'),
    path.join(ROOT, 'node_modules/@expo/vector-icons/build/Ionicons.js'),
  ];
  const appFiles = ['app/_layout.tsx', 'viewmodels/FamilyControllerViewModel.ts', 'utils/log.ts'];
  for (const file of packageFiles) {
    // Asked in two ways because they can differ: an inherited key satisfies `in` alone, and a
    // Proxy answers the two through separate traps.
    expect([file in blockList, Object.hasOwn(blockList, file)]).toEqual([true, true]);
  }
  for (const file of appFiles.map((name) => path.join(ROOT, name))) {
    expect([file in blockList, Object.hasOwn(blockList, file)]).toEqual([false, false]);
  }
});
