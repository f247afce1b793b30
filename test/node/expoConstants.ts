/**
 * `expo-constants` for code run under plain Node (the catalogue server's end-to-end tests,
 * scripts, benchmarks): the build configuration block is read the way app.config.ts reads it,
 * from the TUNDRIX_ variables of the environment.
 */
import { readBuildSettings } from '../../constants/buildSettings';
import packageJson from '../../package.json';

const Constants = {
  expoConfig: {
    version: packageJson.version,
    extra: { appVersion: packageJson.version, settings: readBuildSettings(process.env) },
  },
};

export default Constants;
