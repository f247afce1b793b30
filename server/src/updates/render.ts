/**
 * The latest-update answer, written straight into one buffer: the records are already JSON
 * texts as stored, so they are copied rather than parsed and serialised again, and without
 * first joining them into one string (a full update is megabytes; joining, then encoding the
 * joined text, took three times as long as measuring each text and encoding it in place).
 */
import { CATALOGUE_LISTS } from '../catalogue/lists';
import type { ChangeSnapshot } from '../repository/types';

const COMMA = 0x2c;
const CLOSE_LIST = 0x5d;

export function renderLatestUpdate(snapshot: ChangeSnapshot): Buffer {
  // `generation` follows the members apps have always read; apps that do not know it skip it.
  const tail =
    `,"currentTime":${JSON.stringify(snapshot.currentTime)},` +
    `"generation":${JSON.stringify(snapshot.generation)}}}`;
  const head = '{"data":{';
  const openings = CATALOGUE_LISTS.map((list, index) => `${index > 0 ? ',' : ''}"${list}":[`);
  let length = Buffer.byteLength(head) + Buffer.byteLength(tail);
  for (const [index, list] of CATALOGUE_LISTS.entries()) {
    const texts = snapshot.lists[list];
    length += Buffer.byteLength(openings[index]) + Math.max(texts.length - 1, 0) + 1;
    for (const text of texts) length += Buffer.byteLength(text, 'utf8');
  }
  const body = Buffer.allocUnsafe(length);
  let offset = body.write(head, 0);
  for (const [index, list] of CATALOGUE_LISTS.entries()) {
    offset += body.write(openings[index], offset);
    const texts = snapshot.lists[list];
    for (let at = 0; at < texts.length; at += 1) {
      if (at > 0) body[offset++] = COMMA;
      offset += body.write(texts[at], offset, 'utf8');
    }
    body[offset++] = CLOSE_LIST;
  }
  offset += body.write(tail, offset);
  // `write` stops silently at the end of the buffer: a length measured wrong must not go out.
  if (offset !== length) throw new Error(`Rendered ${offset} of ${length} bytes`);
  return body;
}
