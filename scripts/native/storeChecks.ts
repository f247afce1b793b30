/**
 * Build settings of the phone's key-value store. The store is expo-sqlite or, in older builds,
 * AsyncStorage, which must then be built so that it can hold the catalogue. Beside expo-sqlite,
 * AsyncStorage only holds an earlier version's store until the first start moves it across: it
 * is read and cleared, never filled, so its cap does not matter.
 */

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';
const EXPO_SQLITE = 'expo-sqlite';
/** AsyncStorage's database cap on Android (gradle property), 6 MB when not set. */
const ASYNC_STORAGE_DB_SIZE = 'AsyncStorage_db_size_in_MB';
const ASYNC_STORAGE_DEFAULT_MB = 6;
/** expo-sqlite flags that build another engine than plain SQLite under the store. */
const SQLITE_ENGINE_FLAGS = ['expo.sqlite.useSQLCipher', 'expo.sqlite.useLibSQL'];

interface StoreContext {
  /** Names of the native packages linked into the app. */
  linked: ReadonlySet<string>;
  /** The database size two languages' catalogues need at once (the one in use, its successor). */
  requiredMb: number;
}

/** Findings about the store's settings in gradle.properties and Podfile.properties.json. */
export function checkStoreSettings(
  android: ReadonlyMap<string, string>,
  ios: Readonly<Record<string, string>>,
  context: StoreContext,
): string[] {
  const findings: string[] = [];
  const { linked, requiredMb } = context;
  if (!linked.has(EXPO_SQLITE) && !linked.has(ASYNC_STORAGE)) {
    findings.push(`store: neither ${EXPO_SQLITE} nor ${ASYNC_STORAGE} is linked`);
  }
  if (linked.has(ASYNC_STORAGE) && !linked.has(EXPO_SQLITE)) {
    const value = android.get(ASYNC_STORAGE_DB_SIZE);
    const size = value === undefined ? ASYNC_STORAGE_DEFAULT_MB : Number(value);
    if (!(Number.isInteger(size) && size >= requiredMb)) {
      findings.push(
        `android: AsyncStorage is linked with its database capped at ${value ?? size} MB; ` +
          `two catalogues need ${requiredMb} MB (raise ${ASYNC_STORAGE_DB_SIZE} or drop the package)`,
      );
    }
  }
  if (linked.has(EXPO_SQLITE)) {
    for (const flag of SQLITE_ENGINE_FLAGS) {
      for (const [platform, value] of [
        ['android', android.get(flag)],
        ['ios', ios[flag]],
      ] as const) {
        if (value === 'true') {
          findings.push(`${platform}: ${flag} builds the store on another engine than SQLite`);
        }
      }
    }
    const keys = [...android.keys(), ...Object.keys(ios)].filter((key) =>
      key.startsWith('expo.sqlite.'),
    );
    for (const key of new Set(keys)) {
      if (android.get(key) !== ios[key]) {
        findings.push(
          `store: ${key} is ${android.get(key) ?? 'unset'} on Android but ${ios[key] ?? 'unset'} on iOS`,
        );
      }
    }
  }
  return findings;
}
