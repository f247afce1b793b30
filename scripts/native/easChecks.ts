/** The parts of eas.json the release path relies on. */
interface BuildProfile {
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean | string;
  extends?: string;
}
interface EasJson {
  cli?: { appVersionSource?: string };
  build?: Record<string, BuildProfile>;
}

/** A profile with what it inherits through `extends`. */
function resolved(build: Record<string, BuildProfile>, name: string, seen = new Set<string>()) {
  const profile = build[name];
  if (!profile || seen.has(name)) return undefined;
  seen.add(name);
  const base: BuildProfile = profile.extends ? (resolved(build, profile.extends, seen) ?? {}) : {};
  return { ...base, ...profile };
}

/**
 * Findings about eas.json: a development-client profile and two release profiles, and versions
 * read from the app config ("local"), which derives them from package.json. With a dynamic
 * app.config.ts EAS cannot write an incremented number back, so no profile may ask for one.
 */
export function checkEasJson(eas: EasJson, installed: ReadonlySet<string>): string[] {
  const findings: string[] = [];
  if (eas.cli?.appVersionSource !== 'local') {
    findings.push(
      `eas.json: cli.appVersionSource is ${eas.cli?.appVersionSource ?? 'unset'}, expected local`,
    );
  }
  const build = eas.build ?? {};
  const wanted: [string, (profile: BuildProfile) => boolean, string][] = [
    [
      'development',
      (p) => p.developmentClient === true && p.distribution === 'internal',
      'a development client for internal distribution',
    ],
    [
      'preview',
      (p) => p.developmentClient !== true && p.distribution === 'internal',
      'a release build for internal distribution',
    ],
    [
      'production',
      (p) => p.developmentClient !== true && (p.distribution ?? 'store') === 'store',
      'a release build for the stores',
    ],
  ];
  for (const [name, fits, what] of wanted) {
    const profile = resolved(build, name);
    if (!profile || !fits(profile)) findings.push(`eas.json: build.${name} must be ${what}`);
  }
  for (const name of Object.keys(build)) {
    const profile = resolved(build, name);
    if (profile?.autoIncrement) {
      findings.push(`eas.json: build.${name}.autoIncrement: versions come from package.json`);
    }
    if (profile?.developmentClient && !installed.has('expo-dev-client')) {
      findings.push(
        `eas.json: build.${name} is a development client, but expo-dev-client is not installed`,
      );
    }
  }
  return findings;
}
