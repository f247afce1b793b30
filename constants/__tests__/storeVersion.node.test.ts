import appConfig from '../../app.config';
import packageJson from '../../package.json';
import { Prng } from '../../scripts/catalogue/prng';
import { MAX_VERSION_CODE, StoreVersionError, storeBuildNumber } from '../storeVersion';

describe('store build number', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['0.1.0', 100],
    ['0.0.1', 1],
    ['12.99.99', 129999],
    ['210000.0.0', MAX_VERSION_CODE],
  ])('of %s is %d', (version, code) => {
    expect(storeBuildNumber(version)).toBe(code);
  });

  it.each([
    ['1.0', '"1.0" is not of the form major.minor.patch'],
    ['v1.0.0', '"v1.0.0" is not of the form major.minor.patch'],
    ['01.0.0', '"01.0.0" is not of the form major.minor.patch'],
    ['1.0.0-beta.1', '"1.0.0-beta.1" is not of the form major.minor.patch'],
    ['1.100.0', '"1.100.0": minor and patch must stay below 100'],
    ['1.0.100', '"1.0.100": minor and patch must stay below 100'],
    ['0.0.0', '"0.0.0" gives no build number above 0'],
    ['210000.0.1', `"210000.0.1" gives a build number above ${MAX_VERSION_CODE}`],
  ])('refuses %s', (version, detail) => {
    expect(() => storeBuildNumber(version)).toThrow(new StoreVersionError(detail));
  });

  it('grows with every later version, so that a store takes each release as an update', () => {
    const random = new Prng('store versions');
    // 0.0.0 has no number; every other version in range has one.
    const version = () => [random.int(0, 30), random.int(0, 99), random.int(1, 99)];
    for (let round = 0; round < 2000; round += 1) {
      const [a, b] = [version(), version()];
      const order = Math.sign(a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
      const [codeA, codeB] = [storeBuildNumber(a.join('.')), storeBuildNumber(b.join('.'))];
      expect({ a, b, order: Math.sign(codeA - codeB) }).toEqual({ a, b, order });
    }
  });

  it("gives both stores the number of package.json's version", () => {
    const exp = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const code = storeBuildNumber(packageJson.version);
    expect([exp.version, exp.android?.versionCode, exp.ios?.buildNumber]).toEqual([
      packageJson.version,
      code,
      String(code),
    ]);
  });
});
