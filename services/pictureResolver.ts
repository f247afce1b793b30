/**
 * Finds a displayable location for a picture name: a built-in picture, else a copy kept in the
 * key-value store, else the picture fetched from the catalogue server's picture folder (then
 * kept). Platform pieces come in as dependencies; `ImageService` wires the real ones.
 */
import { describeFailure, log } from '../utils/log';
import { PICTURE_MAX_BYTES } from './api/answerLimits';
import { exchangeBounded, isLoggedRefusal } from './api/boundedAnswer';
import type { KeyValueStore } from './storage/types';

export type PictureKind = 'controller' | 'category' | (string & {});

export interface PictureResolverDeps {
  store: KeyValueStore;
  /** Built-in pictures by file name ("vt210cx.jpg") to packaged resource. */
  builtIns: ReadonlyMap<string, number>;
  /** Makes a packaged picture available and gives its location. */
  locateBuiltIn(resource: number): Promise<string>;
  imageUrl(name: string, kind: PictureKind): string | undefined;
  storageKey(name: string, kind: PictureKind): string;
  fetch: typeof fetch;
  /** Time limit of one picture request, head and body, in milliseconds. */
  timeoutMs: number;
}

/** A response body as far as a data URI needs it. */
export interface PictureBody {
  type?: string | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const BYTES_PER_BTOA_CALL = 0x8000;

/** The body as a data URI: its media type and its bytes in base64. */
export async function blobToBase64(body: PictureBody): Promise<string> {
  const bytes = new Uint8Array(await body.arrayBuffer());
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += BYTES_PER_BTOA_CALL) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + BYTES_PER_BTOA_CALL));
  }
  const mediaType = body.type || 'application/octet-stream';
  return `data:${mediaType};base64,${btoa(binary)}`;
}

export const STORED_PICTURE_PREFIXES = ['@image_controller_', '@image_category_'] as const;

export class PictureResolver {
  constructor(private readonly deps: PictureResolverDeps) {}

  /** A picture location for the name, or undefined; never throws. */
  async getImage(name: string, kind: PictureKind = 'controller'): Promise<string | undefined> {
    try {
      const fileName = name.endsWith('.jpg') ? name : `${name}.jpg`;
      const builtIn = this.deps.builtIns.get(fileName);
      if (builtIn !== undefined) return await this.deps.locateBuiltIn(builtIn);

      const key = this.deps.storageKey(name, kind);
      const stored = await this.deps.store.getItem(key);
      if (stored) return stored;

      const url = this.deps.imageUrl(name, kind);
      if (url === undefined) return undefined;
      const dataUri = await this.fetchPicture(url, `${kind} picture ${name}`);
      if (dataUri === undefined) return undefined;
      // A copy that cannot be kept is not shown either: the next request tries again.
      await this.deps.store.setItem(key, dataUri);
      return dataUri;
    } catch (failure) {
      // A refused answer has its line already.
      if (!isLoggedRefusal(failure)) {
        log.warn(
          `[Picture] could not get the ${kind} picture ${name}: ${describeFailure(failure)}`,
        );
      }
      return undefined;
    }
  }

  /**
   * The picture at the address as a data URI, or undefined. Only a non-empty image answer
   * counts: a captive portal that answers every request with 200 and a login page must not be
   * kept as a picture for ever.
   */
  private async fetchPicture(url: string, what: string): Promise<string | undefined> {
    const typeOf = (response: Response) => response.headers.get('content-type') ?? '';
    // One deadline over head and body and a byte cap: a picture that never ends is given up.
    const { response, body } = await exchangeBounded(
      this.deps.fetch,
      url,
      {},
      {
        what,
        deadlineMs: this.deps.timeoutMs,
        maxBytes: PICTURE_MAX_BYTES,
        timeoutMessage: `${what}: request timeout`,
      },
      (head) => head.ok && typeOf(head).toLowerCase().startsWith('image/'),
    );
    const type = typeOf(response);
    if (body === null || body.byteLength === 0) {
      log.warn(
        `[Picture] the server has no ${what} (HTTP ${response.status}, ${type || 'no type'})`,
      );
      return undefined;
    }
    return blobToBase64({ type, arrayBuffer: async () => new Uint8Array(body).buffer });
  }

  /** Removes every stored picture copy; failures are ignored. */
  async clearCache(): Promise<void> {
    try {
      const keys = await this.deps.store.getAllKeys();
      const pictures = keys.filter((key) => STORED_PICTURE_PREFIXES.some((p) => key.startsWith(p)));
      if (pictures.length > 0) await this.deps.store.multiRemove(pictures);
    } catch (failure) {
      // A copy left behind is still a valid picture.
      log.warn(`[Picture] could not remove the stored pictures: ${describeFailure(failure)}`);
    }
  }
}
