/**
 * Each request's logger is made only when the request writes a line: the lines it writes must
 * read as those of a child made up front, each naming its own request, and a level the server
 * does not write must leave no line.
 */
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import { DEFAULT_TIMESTAMP, loginToken, startServer, updateUrl } from './helpers/harness';

const PASSWORD = 'frost-free 4 ever';
const SIZE: SampleSize = {
  controllers: 1,
  applicationsPerController: 1,
  functionsPerApplication: 2,
  statusCategoriesPerController: 1,
  statusesPerCategory: 1,
  howtosPerController: 1,
};

interface Line {
  readonly level: number;
  readonly msg: string;
  readonly reqId?: string;
  readonly service?: string;
  readonly status?: number;
}

const DEBUG = 20;
const WARN = 40;

describe('request log lines', () => {
  it.each([
    // An answer, the refusal's warning before its request line, and a second refusal.
    ['debug', [DEBUG, WARN, DEBUG, DEBUG]],
    ['info', [WARN]],
  ])(
    'at %s: the lines of the levels written, each with its own request id and the server bindings',
    async (level, expectedLevels) => {
      const server = await startServer({
        accounts: { app: PASSWORD },
        settings: {
          TUNDRIX_SERVER_LOG_LEVEL: level,
          TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1',
        },
      });
      try {
        const sample = sampleCatalogue('en', SIZE);
        const parsed = parseSeed('en.seedjson', sample);
        await server.repository.importSeed('en', parsed.records, parsed.stamp);
        await server.repository.publish(
          parseChangeFile('change.json', {
            language: 'en',
            functions: [{ ...sample.functions[0], title: 'changed' }],
          }),
        );
        const token = await loginToken(server.url, 'app', PASSWORD);
        const before = server.logLines.length;
        const get = (timestamp: string) =>
          fetch(updateUrl(server.url, 'en', timestamp), {
            headers: { authorization: `Bearer ${token}` },
          }).then((answer) => answer.status);
        // An answer with changes, then one refused for the token's minute (a warning).
        const statuses = [];
        for (const timestamp of [DEFAULT_TIMESTAMP, DEFAULT_TIMESTAMP, DEFAULT_TIMESTAMP]) {
          statuses.push(await get(timestamp));
        }
        expect(statuses).toEqual([200, 429, 429]);
        await server.waitForLog('"msg":"request"', level === 'debug' ? 3 : 0);

        const lines = server.logLines.slice(before).map((text) => JSON.parse(text) as Line);
        expect(lines.map((line) => line.level)).toEqual(expectedLevels);
        for (const line of lines) {
          expect(line.service).toBe('tundrix-catalogue');
          expect(line.reqId).toEqual(expect.any(String));
        }
        const warning = lines.find((line) => line.level === WARN)!;
        expect(warning.msg).toMatch(/refusing this token/);
        if (level === 'debug') {
          const requestLines = lines.filter((line) => line.msg === 'request');
          expect(requestLines.map((line) => line.status)).toEqual([200, 429, 429]);
          expect(new Set(requestLines.map((line) => line.reqId)).size).toBe(3);
          // The warning names the request it was written for.
          expect(requestLines[1].reqId).toBe(warning.reqId);
        }
      } finally {
        await server.close();
      }
    },
  );
});
