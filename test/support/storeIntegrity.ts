/**
 * The store's standing promise, checked from the raw keys and texts: every manifest that is
 * stored names pieces that are stored, each with the length the manifest gives it. It holds at
 * every moment, in the middle of a save or a clear too, unless a write was lost; a manifest
 * that breaks it is a catalogue the next start cannot read, whatever a save reported.
 */
import { listKey, manifestKey } from '../../services/catalogueStore';
import { pieceKey } from '../../services/storage/storedText';
import { CATALOGUE_LISTS } from '../../types/catalogue';
import { SUPPORTED_LANGUAGES } from '../../types/language';

interface RawManifest {
  readonly lists?: Record<string, { generation: string; pieces: [number, number][] }>;
}

/** One line per piece that a stored manifest names and the store does not hold as named. */
export function missingPieces(values: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const language of SUPPORTED_LANGUAGES) {
    const text = values.get(manifestKey(language));
    if (text === undefined) continue;
    let manifest: RawManifest;
    try {
      manifest = JSON.parse(text) as RawManifest;
    } catch {
      continue; // damaged text is the next seeding's to replace, not a lost catalogue
    }
    for (const name of CATALOGUE_LISTS) {
      const stored = manifest.lists?.[name];
      if (stored === undefined) continue;
      stored.pieces.forEach(([length], index) => {
        const key = pieceKey(listKey(name, language), stored.generation, index);
        const piece = values.get(key);
        if (piece === undefined) problems.push(`${key} is named by the manifest and missing`);
        else if (piece.length !== length) {
          problems.push(`${key} holds ${piece.length} units, the manifest says ${length}`);
        }
      });
    }
  }
  return problems;
}
