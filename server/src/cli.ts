#!/usr/bin/env node
/**
 * The catalogue server's command line: `npm run server -- <command>`.
 *
 *   serve                      run the HTTP server
 *   import <files...>          load seed sets (stamped at their own currentTime)
 *   publish <change file>      upsert and delete records of one language, in one transaction
 *   user add <name>            create an account (--role app, editor or operator); the password
 *                              is read from standard input
 *   user remove <name>         remove an account and its tokens
 *   token-keys list|add|use|remove   the keys that sign login tokens (rotation)
 *   reports list [--status s]  reports about wrong entries: open (default), closed or all
 *   reports close <id>         mark a report as dealt with
 *   status                     what the database holds
 *   backup <file>              a consistent copy of the live database (SQLite)
 *   rotate-generation          after a restore or a failover: apps fetch their languages whole
 *   migrate                    bring the database schema up to date (also done at start)
 *
 * Settings come from TUNDRIX_SERVER_* environment variables (config.ts).
 */
import { Command, Option } from 'commander';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { buildApp } from './app';
import { hashAppPassword, hashPassword } from './auth/passwords';
import { tokenKeysCommand } from './tokenKeysCommand';
import { CATALOGUE_LISTS, parseChangeFile, parseSeed } from './catalogue/records';
import { loadConfig, SETTINGS } from './config';
import { createLogger } from './logger';
import { openRepository } from './repository/open';
import { openWhenReachable } from './repository/openWhenReachable';
import { PostgresCatalogueRepository, describeDatabaseUrl } from './repository/postgres';
import {
  ACCOUNT_KINDS,
  type AccountKind,
  type ApplySummary,
  type StoredReport,
} from './repository/types';
import { shutDown } from './shutdown';

/**
 * Compared with the string's `length`, so it counts UTF-16 units, not bytes.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * The result is `unknown` on purpose: `parseSeed` and `parseChangeFile` do the checking of its
 * form.
 */
async function readJsonFile(file: string): Promise<unknown> {
  // Reading stays outside the `try`, so a file that can't be read keeps its own error and isn't
  // reported as bad JSON.
  const text = await fs.promises.readFile(file, 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // The parser's message doesn't know which file it was given, which matters when `import` reads
    // several.
    throw new Error(`${file}: not valid JSON (${(error as Error).message})`);
  }
}

/**
 * Sums up one write for `import` and `publish`, for example "en: 3 upserted, 1 deleted, 0
 * unchanged, stamp ..." with the stamp at the end. A summary without a stamp means that nothing
 * was written.
 */
function describe(summary: ApplySummary): string {
  const parts = [
    `${summary.language}: ${summary.upserted} upserted`,
    `${summary.deleted} deleted`,
    `${summary.unchanged} unchanged`,
  ];
  // Left out when zero, so the part appears just when a deletion named a record the store doesn't
  // know.
  if (summary.deletedUnknown > 0)
    parts.push(`${summary.deletedUnknown} deletions of unknown records`);
  parts.push(summary.stamp === undefined ? 'nothing written' : `stamp ${summary.stamp}`);
  return parts.join(', ');
}

/** Reads a password from a terminal without echo, or the first line of piped input. */
async function readPassword(): Promise<string> {
  const input = process.stdin;
  // `isTTY` is undefined when input is piped or redirected, which leads to the branch below that
  // reads to the end without asking twice.
  if (input.isTTY) {
    const ask = (prompt: string) =>
      new Promise<string>((resolve) => {
        // Prompts go to standard error, so standard output holds nothing but the command's result.
        const rl = readline.createInterface({ input, output: process.stderr, terminal: true });
        process.stderr.write(prompt);
        // Silence the echo of typed characters; the prompt itself was written above.
        (rl as unknown as { _writeToOutput: (text: string) => void })._writeToOutput = () => {};
        // The prompt given here is empty because the silenced interface would not show it.
        rl.question('', (answer) => {
          rl.close();
          // The Enter key isn't echoed either, so the line is ended by hand; otherwise the next
          // prompt would follow on the same line.
          process.stderr.write('\n');
          resolve(answer);
        });
      });
    // The two questions run one after the other, each with its own interface that is closed before
    // the next opens on the same input.
    const first = await ask('Password: ');
    const second = await ask('Repeat password: ');
    if (first !== second) throw new Error('The passwords differ');
    return first;
  }
  const chunks: Buffer[] = [];
  for await (const chunk of input) chunks.push(Buffer.from(chunk as Uint8Array));
  // The chunks are joined as bytes before decoding, since a character of several bytes may be
  // split between two of them.
  const text = Buffer.concat(chunks).toString('utf8');
  // The pattern takes in an optional carriage return, so "abcdefgh\r\n" gives "abcdefgh" with no
  // stray character at its end. Blanks are kept, and empty input gives an empty text, which `user
  // add` then refuses as too short.
  const newline = text.search(/\r?\n/);
  return newline === -1 ? text : text.slice(0, newline);
}

/**
 * One report in two lines: what it is about, then the note. Texts are written as JSON strings,
 * so a note's line breaks stay inside its line.
 */
function describeReport(report: StoredReport): string {
  const state =
    report.closedAt === undefined ? 'open' : `closed ${new Date(report.closedAt).toISOString()}`;
  // Either part may be absent, so missing ones are filtered out before joining: code "A12" with
  // record 812 prints as "A12" in quotes and then #812, and a report without a code prints just
  // #812. The controller below is put together the same way.
  const record = [
    report.code === undefined ? undefined : JSON.stringify(report.code),
    report.recordId === undefined ? undefined : `#${report.recordId}`,
  ].filter((part) => part !== undefined);
  const controller = [
    report.controllerName === undefined ? undefined : JSON.stringify(report.controllerName),
    report.controllerId === undefined ? undefined : `#${report.controllerId}`,
  ].filter((part) => part !== undefined);
  return (
    `${report.id}  ${state}  received ${new Date(report.receivedAt).toISOString()}` +
    `${report.madeAt === undefined ? '' : `, made ${report.madeAt}`}` +
    `  from ${report.account ?? '(removed account)'}\n` +
    `  ${report.language} ${report.kind} ${record.join(' ')} on ${controller.join(' ')}: ` +
    JSON.stringify(report.note)
  );
}

/**
 * Returns once the server listens; the open server then keeps the process alive until a signal
 * starts the shutdown.
 */
async function serve(): Promise<void> {
  const config = loadConfig();
  // Not listening until the database answers: a load balancer sees a refused connection, and
  // the log says why, once per attempt.
  const repository = await openWhenReachable(
    () => openRepository(config),
    createLogger(config.logLevel),
  );
  const app = await buildApp({ config, repository });
  const status = await repository.status(Date.now());
  // Having no accounts doesn't stop the start, because `user add` runs as a separate command and
  // can add one later.
  if (status.accounts.length === 0) {
    app.log.warn('no accounts yet: add one with `user add <name>` or every login fails');
  }
  // Shared by both signal handlers, so SIGTERM after SIGINT counts as the second signal and
  // doesn't start a second shutdown.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      // A second signal: stop waiting for answers in flight.
      app.server.closeAllConnections();
      return;
    }
    closing = true;
    app.log.info({ signal, event: 'shutdown' }, 'shutting down');
    // A signal handler can't be awaited, so both outcomes are handled here; a rejection left alone
    // would be an unhandled one. A failure sets the exit code and lets the process end by itself.
    shutDown(app, repository, config.shutdownGraceMs).then(
      () => app.log.info({ event: 'stopped' }, 'stopped'),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exitCode = 1;
      },
    );
  };
  // Registered before listening starts, so a signal that arrives while the port is being opened
  // already takes the orderly way out.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // A failure to listen, such as a port in use, rejects `serve` and reaches the error handler at
  // the end of the file.
  await app.listen({ port: config.port, host: config.host });
}

/**
 * Puts the commands together without running any. Actions report failure by throwing, and those
 * that open a repository close it in a `finally`, so a failed command doesn't leave it open. A new
 * command should keep to both rules.
 */
export function buildProgram(): Command {
  const program = new Command('tundrix-server').description('Tundrix catalogue server').addHelpText(
    'after',
    '\nSettings (environment):\n' +
      Object.entries(SETTINGS)
        .map(([name, [fallback, meaning]]) => `  ${name.padEnd(44)} ${meaning} [${fallback}]`)
        .join('\n'),
  );

  program.command('serve').description('run the HTTP server').action(serve);

  program
    .command('import')
    .description("load seed sets; each file's language comes from its name or its records")
    .argument('<files...>', 'seed files such as assets/data/en.seedjson')
    .addOption(new Option('--language <code>', 'language of the records (one file only)'))
    .action(async (files: string[], options: { language?: string }) => {
      // One choice would apply to every file, and seed files usually differ in language.
      if (options.language !== undefined && files.length > 1) {
        throw new Error('--language applies to one file at a time');
      }
      // Every file is read and checked before any is written: one bad file leaves the store as
      // it was instead of half imported.
      const seeds = [];
      for (const file of files) {
        // The option doesn't override the other sources: `parseSeed` refuses `--language de` for a
        // file named en.seedjson, because the two disagree.
        seeds.push({ file, seed: parseSeed(file, await readJsonFile(file), options.language) });
      }
      const repository = await openRepository(loadConfig());
      try {
        // Files are written one by one in the order given. If a write throws, the loop ends there,
        // and the imports that finished before it are not undone here.
        for (const { file, seed } of seeds) {
          const summary = await repository.importSeed(seed.language, seed.records, seed.stamp);
          const how = summary.stampedAtSeedTime
            ? 'at the seed time'
            : 'at a new stamp (the seed is not newer than what is stored)';
          // The note on how the seed was stamped is added just when there is a stamp; without one,
          // `describe` has already said that nothing was written.
          console.log(`${file}: ${describe(summary)}${summary.stamp ? ` (${how})` : ''}`);
        }
      } finally {
        await repository.close();
      }
    });

  program
    .command('publish')
    .description('upsert and delete records of one language from a change file, in one transaction')
    .argument(
      '<file>',
      'change file: { language, <lists>: [records], deletions: { <list>: [ids] } }',
    )
    .action(async (file: string) => {
      // The change file is read and checked in full before the database is opened, so a faulty one
      // never gets as far as the store.
      const change = parseChangeFile(file, await readJsonFile(file));
      const repository = await openRepository(loadConfig());
      try {
        console.log(`${file}: ${describe(await repository.publish(change))}`);
      } finally {
        await repository.close();
      }
    });

  const user = program.command('user').description('accounts that may log in (read-only access)');
  user
    .command('add')
    .description('create an account; the password is read from standard input')
    .argument('<name>', 'account name')
    .option('--replace', 'set a new password for an existing account (revokes its tokens)')
    .addOption(
      new Option(
        '--role <kind>',
        'app: read-only, its password ships in the app (a fast hash); editor and operator: ' +
          'secret passwords (scrypt)',
      )
        .choices(ACCOUNT_KINDS)
        .default('app'),
    )
    .action(async (name: string, options: { replace?: boolean; role: AccountKind }) => {
      // Checked before the password is asked for, so nobody types one twice for a name that can't
      // be used.
      if (name.length === 0 || name.length > 256)
        throw new Error('The name must be 1 to 256 characters');
      // Read before the repository is opened, so no database stays open while someone is typing.
      const password = await readPassword();
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new Error(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      const repository = await openRepository(loadConfig());
      try {
        // The role decides the hash, so it has to be saved together with it, as the call below
        // does.
        const hash =
          options.role === 'app' ? hashAppPassword(password) : await hashPassword(password);
        // Without `--replace` the third argument is false, and what happens to a name already in
        // use is left to the repository; its answer is the word printed below.
        const outcome = await repository.saveAccount(
          name,
          hash,
          options.replace ?? false,
          options.role,
        );
        console.log(`Account "${name}" ${outcome}`);
      } finally {
        await repository.close();
      }
    });
  user
    .command('remove')
    .description('remove an account and its tokens')
    .argument('<name>', 'account name')
    .action(async (name: string) => {
      const repository = await openRepository(loadConfig());
      try {
        // Thrown inside the `try`, so the repository is closed before the message is printed and
        // the exit code set.
        if (!(await repository.removeAccount(name))) throw new Error(`No account "${name}"`);
        console.log(`Account "${name}" removed`);
      } finally {
        await repository.close();
      }
    });

  // Passed as a function, so building the program, for its help text for instance, doesn't load
  // the settings.
  program.addCommand(tokenKeysCommand(() => loadConfig().tokenKeysFile));

  const reports = program
    .command('reports')
    .description("technicians' reports about wrong catalogue entries");
  reports
    .command('list')
    .description('list reports in the order they were received')
    .addOption(
      new Option('--status <status>', 'which reports')
        .choices(['open', 'closed', 'all'])
        .default('open'),
    )
    .action(async (options: { status: 'open' | 'closed' | 'all' }) => {
      const repository = await openRepository(loadConfig());
      try {
        // An undefined status asks for reports of both states.
        const found = await repository.listReports(
          options.status === 'all' ? undefined : options.status,
        );
        for (const report of found) console.log(describeReport(report));
        const which = options.status === 'all' ? '' : `${options.status} `;
        // Gives "1 open report", "0 closed reports" or, for all of them, "3 reports".
        console.log(`${found.length} ${which}report${found.length === 1 ? '' : 's'}`);
      } finally {
        await repository.close();
      }
    });
  reports
    .command('close')
    .description('mark a report as dealt with (it no longer counts as open)')
    .argument('<id>', 'the report id, as `reports list` shows it')
    .action(async (id: string) => {
      const repository = await openRepository(loadConfig());
      try {
        const outcome = await repository.closeReport(id, Date.now());
        // Only an unknown id is an error. Closing a report a second time prints a different line
        // but still counts as success, so the command can be repeated.
        if (outcome === 'missing') throw new Error(`No report "${id}"`);
        console.log(
          outcome === 'closed' ? `Report "${id}" closed` : `Report "${id}" was closed already`,
        );
      } finally {
        await repository.close();
      }
    });

  program
    .command('status')
    .description('records per language and list, newest stamps, accounts')
    .action(async () => {
      const repository = await openRepository(loadConfig());
      try {
        const status = await repository.status(Date.now());
        console.log(`Database ${status.location}`);
        for (const entry of status.languages) {
          // Counts follow the order of `CATALOGUE_LISTS`, so the columns are the same for each
          // language.
          const counts = CATALOGUE_LISTS.map((list) => `${list} ${entry.live[list]}`).join(', ');
          console.log(
            `  ${entry.language}: ${counts}; tombstones ${entry.tombstones}; newest ${entry.newestStamp ?? 'none'}`,
          );
        }
        console.log(
          `Accounts: ${status.accounts.length > 0 ? status.accounts.join(', ') : 'none'}`,
        );
        console.log(`Active tokens: ${status.activeTokens}`);
      } finally {
        await repository.close();
      }
    });

  program
    .command('backup')
    .description('write a consistent copy of the live database (the server may keep running)')
    .argument('<file>', 'the copy to write; must not exist yet')
    .action(async (file: string) => {
      const config = loadConfig();
      // Made absolute against the current directory, so the message below shows where the copy
      // really went.
      const target = path.resolve(file);
      // Checked before the database is opened, so an existing file is refused without touching the
      // store.
      if (fs.existsSync(target)) throw new Error(`${file} exists already`);
      const repository = await openRepository(config);
      try {
        await repository.backup(target);
        console.log(`Backup of ${config.databaseFile} written to ${target}`);
      } finally {
        await repository.close();
      }
    });

  program
    .command('rotate-generation')
    .description(
      'after restoring a backup or failing over to a copy: every app fetches its language whole',
    )
    .action(async () => {
      const repository = await openRepository(loadConfig());
      try {
        const generation = await repository.rotateGeneration();
        console.log(`Catalogue generation ${generation}: apps fetch their languages whole`);
      } finally {
        await repository.close();
      }
    });

  program
    .command('migrate')
    .description('bring the database schema up to date (the server also does so at start)')
    .action(async () => {
      const config = loadConfig();
      if (config.databaseUrl === undefined) {
        // Opening the SQLite file migrates it.
        await (await openRepository(config)).close();
        console.log(`Database ${config.databaseFile} is up to date`);
        return;
      }
      // Opened through the class itself and not `openRepository`, because the list of applied
      // migrations is read from its `migrated` member.
      const repository = await PostgresCatalogueRepository.open(config.databaseUrl);
      try {
        // Opening has already done the migrating, so this just reports it; an empty list means
        // there was nothing to apply.
        const applied = repository.migrated;
        console.log(
          `Database ${describeDatabaseUrl(config.databaseUrl)}: ` +
            (applied.length > 0 ? `applied ${applied.join(', ')}` : 'up to date'),
        );
      } finally {
        await repository.close();
      }
    });

  return program;
}

// True when the file is run directly. Importing it gives `buildProgram` without parsing the
// importer's arguments.
if (require.main === module) {
  // The actions are asynchronous, so `parseAsync` is needed: it waits for them and passes their
  // rejections to the `catch` below.
  buildProgram()
    .parseAsync(process.argv)
    .catch((error: unknown) => {
      console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
      // Sets the code instead of calling `process.exit`, so pending output can still be written
      // before the process ends.
      process.exitCode = 1;
    });
}
