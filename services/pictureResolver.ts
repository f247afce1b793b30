/**
 * Finds a displayable location for a picture name: a built-in picture, else a copy kept in the
 * key-value store, else the picture fetched from the catalogue server's picture folder (then
 * kept). Platform pieces come in as dependencies; `ImageService` wires the real ones.
 *
 * The key-value store's copy is the only one kept, on the web too (the service worker does not
 * cache the server's pictures): it is taken only after its bytes proved it a whole JPEG or PNG
 * of at most `PICTURE_MAX_BYTES`, it counts in the store's room-freeing, and it is cleared with
 * the rest of the app's data.
 */
import { describeFailure, log } from '../utils/log';
import { PICTURE_MAX_BYTES } from './api/answerLimits';
import { exchangeBounded, isLoggedRefusal } from './api/boundedAnswer';
import { isAcceptedPictureUri, pictureMediaType } from './pictureBytes';
import { PictureStore } from './pictureStore';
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
  /** The clock of the pictures' last-shown records; the device's when left out. */
  now?: () => number;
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

export class PictureResolver {
  private readonly pictures: PictureStore;

  constructor(private readonly deps: PictureResolverDeps) {
    this.pictures = new PictureStore(deps.store, deps.now);
  }

  /** A picture location for the name, or undefined; never throws. */
  async getImage(name: string, kind: PictureKind = 'controller'): Promise<string | undefined> {
    try {
      const fileName = name.endsWith('.jpg') ? name : `${name}.jpg`;
      const builtIn = this.deps.builtIns.get(fileName);
      if (builtIn !== undefined) return await this.deps.locateBuiltIn(builtIn);

      const key = this.deps.storageKey(name, kind);
      const stored = await this.pictures.read(key);
      if (stored && isAcceptedPictureUri(stored)) return stored;
      if (stored) {
        // Kept by an older version that took any image type: fetched again, checked this time.
        log.warn(`[Picture] the stored ${kind} picture ${name} is no JPEG or PNG: removed`);
        await this.pictures.remove(key);
      }

      const url = this.deps.imageUrl(name, kind);
      if (url === undefined) return undefined;
      const dataUri = await this.fetchPicture(url, `${kind} picture ${name}`);
      if (dataUri === undefined) return undefined;
      // A copy that cannot be kept is not shown either: the next request tries again.
      await this.pictures.write(key, dataUri);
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
   * The picture at the address as a data URI, or undefined. Only a whole JPEG or PNG counts,
   * told by its bytes whatever the declared type: a captive portal that answers every request
   * with 200 and a login page, or an SVG, must not be kept as a picture for ever.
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
      (head) => head.ok,
    );
    const declared = typeOf(response) || 'no type';
    if (body === null || body.byteLength === 0) {
      log.warn(`[Picture] the server has no ${what} (HTTP ${response.status}, ${declared})`);
      return undefined;
    }
    const type = pictureMediaType(body);
    if (type === undefined) {
      log.warn(
        `[Picture] the server's ${what} is no whole JPEG or PNG (${declared}, ${body.byteLength} bytes)`,
      );
      return undefined;
    }
    return blobToBase64({ type, arrayBuffer: async () => new Uint8Array(body).buffer });
  }

  /** Removes every stored picture copy and its record; failures are logged and ignored. */
  clearCache(): Promise<void> {
    return this.pictures.clear();
  }
}
