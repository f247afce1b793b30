/** The token keys a node starts with, read from (or first written to) the settings' file. */
import type { FastifyBaseLogger } from 'fastify';

import { loadOrCreateKeySet, type TokenKeySet } from './tokenKeys';

export function tokenKeys(file: string, log: FastifyBaseLogger): TokenKeySet {
  const { set, created } = loadOrCreateKeySet(file);
  if (created) {
    log.info(
      { event: 'token-keys-created', file },
      'created a new token key file: every node of this catalogue must use this same file',
    );
  }
  return set;
}
