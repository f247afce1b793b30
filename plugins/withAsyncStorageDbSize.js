/**
 * Raises the size cap of AsyncStorage's SQLite database on Android (6 MB by default) so that
 * the catalogues of two languages fit: the one in use and the one being replaced.
 */
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const DEFAULT_SIZE_MB = 64;

/** Sets the property in android/gradle.properties, replacing any value it had. */
function setDbSize(properties, sizeInMb) {
  const kept = properties.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
  return [...kept, { type: 'property', key: PROPERTY, value: String(sizeInMb) }];
}

function withAsyncStorageDbSize(config, sizeInMb = DEFAULT_SIZE_MB) {
  return withGradleProperties(config, (gradleConfig) => {
    gradleConfig.modResults = setDbSize(gradleConfig.modResults, sizeInMb);
    return gradleConfig;
  });
}

module.exports = withAsyncStorageDbSize;
module.exports.setDbSize = setDbSize;
