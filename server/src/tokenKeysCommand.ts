/**
 * `token-keys`: the keys that sign login tokens. Each change replaces the file whole; the
 * nodes read it when they start, so each step is followed by a (rolling) restart:
 *   token-keys add            a new key that verifies only (restart every node)
 *   token-keys use <id>       it signs from now on (restart every node)
 *   token-keys remove <id>    once the old key's tokens have expired (one token lifetime)
 */
import { Command } from 'commander';

import {
  loadOrCreateKeySet,
  readKeySet,
  withNewKey,
  withSigningKey,
  withoutKey,
  writeKeySet,
  type TokenKeySet,
} from './auth/tokenKeys';

function describe(set: TokenKeySet): string {
  return [...set.keys.keys()]
    .map((id) => `${id}${id === set.signing ? '  (signs new tokens)' : '  (verifies only)'}`)
    .join('\n');
}

export function tokenKeysCommand(keyFile: () => string): Command {
  const command = new Command('token-keys').description(
    'the keys that sign login tokens: add, use, remove (restart the nodes after each step)',
  );
  command
    .command('list')
    .description('the key ids in the file, and which one signs')
    .action(() => console.log(describe(loadOrCreateKeySet(keyFile()).set)));
  command
    .command('add')
    .description('add a new random key that verifies only, until `use` makes it sign')
    .action(() => {
      const file = keyFile();
      const { set, id } = withNewKey(loadOrCreateKeySet(file).set);
      writeKeySet(file, set);
      console.log(`Token key ${id} added (verifies only)`);
    });
  command
    .command('use')
    .description('make a key the one that signs new tokens')
    .argument('<id>', 'key id')
    .action((id: string) => {
      const file = keyFile();
      writeKeySet(file, withSigningKey(readKeySet(file), id));
      console.log(`Token key ${id} signs new tokens`);
    });
  command
    .command('remove')
    .description("remove a key: the tokens it signed are refused from the nodes' next start")
    .argument('<id>', 'key id')
    .action((id: string) => {
      const file = keyFile();
      writeKeySet(file, withoutKey(readKeySet(file), id));
      console.log(`Token key ${id} removed`);
    });
  return command;
}
