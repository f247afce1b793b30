/**
 * The browser's reading of long bodies: decoded chunk by chunk, the text must be exactly what
 * `response.text()` gives, wherever the chunks cut a character.
 */
import { parseLongJson, readLongText } from '../longJson.web';

const encoder = new TextEncoder();

/** A response whose body arrives in the given pieces. */
function responseOf(chunks: Uint8Array[]): Response {
  // All chunks are queued before the first read, so the reader meets exactly the cuts the test
  // chose.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body);
}

/**
 * Positions are byte offsets in rising order. For 10 bytes, [7] gives bytes 0 to 6 and 7 to 9; a
 * cut at 0 or at the length gives an empty chunk.
 */
function cutAt(bytes: Uint8Array, positions: number[]): Uint8Array[] {
  const bounds = [0, ...positions, bytes.length];
  return bounds.slice(1).map((end, index) => bytes.slice(bounds[index], end));
}

const BOM = [0xef, 0xbb, 0xbf];
/**
 * Strings are encoded as UTF-8, while number lists go in as raw bytes, which allows sequences that
 * no string would encode to.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...encoder.encode(part)] : part)),
  );

describe('readLongText', () => {
  it.each([
    ['two-, three- and four-byte characters', bytesOf('{"t":"5 °C – ≥ 2 ℃ 🧊 ok"}')],
    ['a byte order mark first', bytesOf(BOM, '["Fühler"]')],
    ['malformed bytes', bytesOf('["a', [0xc3], '", "', [0xff, 0xfe], '"]')],
  ])('decodes %s as text() does, cut at every byte', async (_case, bytes) => {
    // The platform's own decoding is the reference, so the handling of the byte order mark and of
    // malformed bytes is compared rather than spelled out.
    const expected = await new Response(bytes).text();
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      await expect(readLongText(responseOf(cutAt(bytes, [cut])))).resolves.toBe(expected);
    }
    // Cutting at 1 up to length - 1 puts every byte in a chunk of its own, so a four-byte
    // character spans four chunks.
    const oneByteChunks = cutAt(
      bytes,
      Array.from({ length: bytes.length - 1 }, (_, index) => index + 1),
    );
    await expect(readLongText(responseOf(oneByteChunks))).resolves.toBe(expected);
  });

  it.each([1, 2, 3])(
    'decodes one chunk of several parts, a character %i bytes before a part ends',
    async (before) => {
      // The decoder's part is 256 KiB: the four-byte character straddles its end.
      const bytes = bytesOf('a'.repeat(262_144 - before), '🧊 ≥ 5 °C', 'b'.repeat(600_000));
      const expected = await new Response(bytes).text();
      await expect(readLongText(responseOf([bytes]))).resolves.toBe(expected);
      // The cuts at 7 and 300,001 make uneven chunks, so the decoder's parts end at other places
      // in the text than with one chunk.
      await expect(readLongText(responseOf(cutAt(bytes, [7, 300_001])))).resolves.toBe(expected);
    },
  );

  it('reads an answer without a body as the empty text', async () => {
    // A Response made from null has a null body, so there is no stream to read.
    await expect(readLongText(new Response(null))).resolves.toBe('');
  });
});

it('parses a list longer than one step as JSON.parse does', async () => {
  const records = Array.from({ length: 60_000 }, (_, index) => ({
    fuId: index,
    code: `P${index}`,
    description: `Setpoint "${index}" – ≥ 5 °C\\n`,
  }));
  const text = JSON.stringify(records);
  // Guards the test itself: a short text could be parsed in one step and would prove nothing about
  // the others.
  expect(text.length).toBeGreaterThan(4_000_000);
  await expect(parseLongJson(text)).resolves.toEqual(JSON.parse(text));
});
