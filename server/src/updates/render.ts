/**
 * The latest-update answer, written as text: the records are already JSON texts as stored, so
 * they are joined rather than parsed and serialised again (a full update is megabytes).
 */
import { CATALOGUE_LISTS } from '../catalogue/lists';
import type { ChangeSnapshot } from '../repository/types';

export function renderLatestUpdate(snapshot: ChangeSnapshot): string {
  const lists = CATALOGUE_LISTS.map((list) => `"${list}":[${snapshot.lists[list].join(',')}]`);
  // `generation` follows the members apps have always read; apps that do not know it skip it.
  return (
    `{"data":{${lists.join(',')},"currentTime":${JSON.stringify(snapshot.currentTime)},` +
    `"generation":${JSON.stringify(snapshot.generation)}}}`
  );
}
