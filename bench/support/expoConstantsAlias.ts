/**
 * Under plain Node, `expo-constants` (React Native code) cannot load; the app's settings read
 * it. Resolve it to the Node stand-in the Node test project uses. Import this module first.
 */
import Module from 'node:module';
import path from 'node:path';

const STAND_IN = path.resolve(__dirname, '../../test/node/expoConstants.ts');

// The stand-in checks the TUNDRIX_ settings as app.config.ts does; a bench is a build made for
// testing (no account, no real server), not a release.
process.env.TUNDRIX_TEST_BUILD = '1';

type Resolve = (this: unknown, request: string, ...rest: unknown[]) => string;
// Node's module resolver is internal and untyped; only this one member is replaced.
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function resolveWithStandIn(request, ...rest) {
  return request === 'expo-constants' ? STAND_IN : resolve.call(this, request, ...rest);
};
