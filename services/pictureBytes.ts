/**
 * Which picture a body is, told by its bytes alone: the declared media type of an answer says
 * nothing about what it holds (a captive portal's page or an SVG under "image/jpeg"). Only whole
 * JPEG and PNG files count: an SVG can carry scripts and links, and a cut-off file shows as a
 * broken picture that would be kept for good. Pure.
 */
type PictureMediaType = 'image/jpeg' | 'image/png';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The IHDR chunk's length (13) and type, right after the signature. */
const PNG_HEADER_CHUNK = [0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52];
/** The IEND chunk: no data, its type and its fixed check value; a whole PNG ends with it. */
const PNG_END_CHUNK = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** Bytes after a JPEG's end marker that are still taken (some encoders pad the file). */
const JPEG_TRAILING_SLACK = 64;

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  if (bytes.length < at + expected.length) return false;
  return expected.every((byte, index) => bytes[at + index] === byte);
}

function isPng(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, PNG_SIGNATURE) &&
    startsWith(bytes, PNG_HEADER_CHUNK, PNG_SIGNATURE.length) &&
    bytes.length >= PNG_SIGNATURE.length + 25 + PNG_END_CHUNK.length &&
    startsWith(bytes, PNG_END_CHUNK, bytes.length - PNG_END_CHUNK.length)
  );
}

function isJpeg(bytes: Uint8Array): boolean {
  // Start of image, then the first segment's marker (never a fill byte or a stuffed zero).
  if (bytes.length < 8 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return false;
  }
  if (bytes[3] === 0x00 || bytes[3] === 0xff) return false;
  // End of image near the end: a file cut off in transit has none.
  for (let at = bytes.length - 2; at >= Math.max(4, bytes.length - 2 - JPEG_TRAILING_SLACK); at--) {
    if (bytes[at] === 0xff && bytes[at + 1] === 0xd9) return true;
  }
  return false;
}

/** The media type of a whole JPEG or PNG file, or none for anything else. */
export function pictureMediaType(bytes: Uint8Array): PictureMediaType | undefined {
  if (isJpeg(bytes)) return 'image/jpeg';
  if (isPng(bytes)) return 'image/png';
  return undefined;
}

/** Whether a stored copy is a data URI of an accepted picture type (older copies may not be). */
export function isAcceptedPictureUri(uri: string): boolean {
  return uri.startsWith('data:image/jpeg;base64,') || uri.startsWith('data:image/png;base64,');
}
