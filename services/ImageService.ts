/** The process-wide picture service, wired to the platform's store, assets and network. */
import { Asset } from 'expo-asset';

import { BUILT_IN_PICTURES } from './controllerPictures';
import { API_CONFIG, CACHE_KEYS, getImageUrl } from '../constants/config';
import { blobToBase64, PictureResolver, type PictureKind } from './pictureResolver';
import { keyValueStore } from './storage/kv';

/**
 * The bundled file is fetched when it has no local copy yet; if the download still leaves localUri
 * empty, the asset's own uri is the answer.
 */
async function locateBuiltIn(resource: number): Promise<string> {
  const asset = Asset.fromModule(resource);
  if (!asset.localUri) await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export class ImageService extends PictureResolver {
  private static instance: ImageService | undefined;

  static getInstance(): ImageService {
    // Built on the first call and kept, so later callers share one resolver and whatever state it
    // holds.
    ImageService.instance ??= new ImageService({
      store: keyValueStore,
      builtIns: BUILT_IN_PICTURES,
      locateBuiltIn,
      imageUrl: (name, kind) => getImageUrl(name, kind),
      storageKey: (name, kind: PictureKind) =>
        kind === 'controller' ? CACHE_KEYS.CONTROLLER_IMAGE(name) : CACHE_KEYS.CATEGORY_IMAGE(name),
      // Inside this arrow, fetch is the global one, looked up at each call, so a global replaced
      // after construction is the one used.
      fetch: (input, init) => fetch(input, init),
      timeoutMs: API_CONFIG.TIMEOUT,
    });
    return ImageService.instance;
  }

  readonly blobToBase64 = blobToBase64;
}
