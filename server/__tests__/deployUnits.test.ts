/**
 * The systemd units bound what the service may take and do: memory, tasks, time to start and
 * stop, the backup's run time, and the hardening options systemd's own security review asks
 * for. Checked by reading the unit files, and by systemd-analyze itself where it is installed.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Reads the unit files as text and holds their directives against tables: `HARDENING` asks for
 * exact values, `BOUNDS` for one value of a given form. Two more tests check what a table cannot,
 * how the heap relates to the memory cap and which files the backup's commands touch. The last
 * group runs systemd-analyze over the same files and is skipped where the tool is not found.
 */
const run = promisify(execFile);
const DEPLOY = path.resolve(__dirname, '../deploy');

/** The directives of one unit file, every value of each (some keys may repeat). */
function readUnit(name: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const raw of fs.readFileSync(path.join(DEPLOY, name), 'utf8').split('\n')) {
    const line = raw.trim();
    // Section headers are dropped, so a key that stands in two sections ends up in one list.
    if (line === '' || line.startsWith('#') || line.startsWith('[')) continue;
    // Only the first equals sign splits the line: `Environment=A=b` gives the key `Environment`
    // and the value `A=b`.
    const equals = line.indexOf('=');
    const key = line.slice(0, equals);
    directives.set(key, [...(directives.get(key) ?? []), line.slice(equals + 1)]);
  }
  return directives;
}

const HARDENING: [string, string][] = [
  ['NoNewPrivileges', 'yes'],
  ['ProtectSystem', 'strict'],
  ['ProtectHome', 'yes'],
  ['PrivateTmp', 'yes'],
  ['PrivateDevices', 'yes'],
  ['ProtectKernelTunables', 'yes'],
  ['ProtectKernelModules', 'yes'],
  ['ProtectKernelLogs', 'yes'],
  ['ProtectControlGroups', 'yes'],
  ['ProtectClock', 'yes'],
  ['ProtectHostname', 'yes'],
  ['RestrictNamespaces', 'yes'],
  ['RestrictRealtime', 'yes'],
  ['RestrictSUIDSGID', 'yes'],
  ['LockPersonality', 'yes'],
  ['CapabilityBoundingSet', ''],
  ['SystemCallArchitectures', 'native'],
  ['SystemCallFilter', '@system-service'],
];

const BOUNDS: Record<string, [string, RegExp][]> = {
  'tundrix-catalogue.service': [
    ['MemoryMax', /^\d+[KMG]$/],
    ['TasksMax', /^\d+$/],
    ['TimeoutStartSec', /^\d+/],
    ['TimeoutStopSec', /^\d+/],
    ['LimitNOFILE', /^\d+$/],
    ['RestrictAddressFamilies', /^AF_INET AF_INET6 AF_UNIX$/],
  ],
  'tundrix-catalogue-backup.service': [
    ['MemoryMax', /^\d+[KMG]$/],
    ['TasksMax', /^\d+$/],
    ['TimeoutStartSec', /^\d+(min|s)?$/],
    ['RestrictAddressFamilies', /^AF_UNIX$/],
  ],
};

describe.each(Object.keys(BOUNDS))('%s', (unit) => {
  // Read while the tests are being collected, so a missing unit file fails the suite before any
  // test runs.
  const directives = readUnit(unit);

  it.each(BOUNDS[unit])('bounds %s', (key, form) => {
    // The array must hold exactly one entry, so a bound that is absent or set twice fails, even if
    // each value has the right form.
    expect(directives.get(key)).toEqual([expect.stringMatching(form)]);
  });

  it.each(HARDENING)('sets %s=%s', (key, value) => {
    // Further values under the same key are allowed here, unlike for the bounds.
    expect(directives.get(key)).toContain(value);
  });
});

it("keeps the server's Node heap below its memory cap", () => {
  const directives = readUnit('tundrix-catalogue.service');
  const heap = /--max-old-space-size=(\d+)/.exec((directives.get('Environment') ?? []).join(' '));
  // Only a cap written in M matches, because Node counts its heap option in the same unit and the
  // two numbers are compared as they stand. `1G` would satisfy the bound's pattern above but give
  // null here.
  const cap = /^(\d+)M$/.exec(directives.get('MemoryMax')?.[0] ?? '');
  // Makes sure both patterns matched before the groups are read below.
  expect([heap, cap]).not.toContain(null);
  expect(Number(heap![1])).toBeLessThan(Number(cap![1]));
});

it('the backup counts only whole copies: partial ones are removed, rotation sees *.sqlite', () => {
  const directives = readUnit('tundrix-catalogue-backup.service');
  expect(directives.get('ExecStartPre')?.join(' ')).toMatch(/rm -f backups\/\*\.partial/);
  expect(directives.get('ExecStart')?.join(' ')).toMatch(/ls -1t backups\/catalogue-\*\.sqlite/);
});

const analyze = ['/usr/bin/systemd-analyze', '/bin/systemd-analyze'].find((file) =>
  fs.existsSync(file),
);

(analyze === undefined ? describe.skip : describe)('systemd-analyze', () => {
  const units = [
    'tundrix-catalogue.service',
    'tundrix-catalogue-backup.service',
    'tundrix-catalogue-backup.timer',
  ].map((name) => path.join(DEPLOY, name));

  it('verifies the units without a complaint', async () => {
    const { stdout, stderr } = await run(analyze!, ['verify', ...units]);
    // Complaints about the host's own units are not ours.
    const ours = `${stdout}${stderr}`.split('\n').filter((line) => line.includes(DEPLOY));
    expect(ours).toEqual([]);
  });

  it.each([
    ['tundrix-catalogue.service', 2.0],
    ['tundrix-catalogue-backup.service', 1.0],
  ])('rates %s exposed at most %d', async (unit, most) => {
    // Offline mode rates the file itself, so the unit need not be installed or loaded on this
    // machine.
    const { stdout } = await run(analyze!, ['security', '--offline=yes', path.join(DEPLOY, unit)]);
    const level = /Overall exposure level for .*: ([\d.]+)/.exec(stdout);
    expect(level).not.toBeNull();
    // A lower level means less exposure, so the figure in the table is a ceiling.
    expect(Number(level![1])).toBeLessThanOrEqual(most);
  });
});
