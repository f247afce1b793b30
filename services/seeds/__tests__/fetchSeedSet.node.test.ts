/** Loading a seed set over real HTTP on 127.0.0.1: the answer, a refusal, and answers that never end. */
import { HttpTestServer, ok } from '../../api/__tests__/httpTestServer';
import { fetchSeedSet } from '../fetchSeedSet';

/**
 * One server answers every case over the same path: a case scripts its reply first, then fetches,
 * and the reset between cases clears the way for the next script.
 */
const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.close());
afterEach(() => server.reset());

const SET = { controllers: [{ coId: 1 }], currentTime: '2026-11-30 06:00:00.0' };

it('gives the parsed set', async () => {
  server.script('/en.seedjson', ok(SET));
  await expect(fetchSeedSet(`${server.url}/en.seedjson`, 'en', 5000)).resolves.toEqual(SET);
});

it.each([
  [
    'a refusal',
    { status: 404, body: 'Not found' },
    'Seed data for en could not be loaded: HTTP 404',
  ],
  ['a head that never comes', { hang: true }, 'no answer within 300 ms'],
  [
    'a body that never ends',
    { status: 200, body: SET, bodyDelayMs: 10_000 },
    'no answer within 300 ms',
  ],
])('fails on %s', async (_case, reply, message) => {
  server.script('/en.seedjson', reply);
  // toThrow with a string accepts any message containing it, so the two time limit rows pin only
  // the ending. The body delay of 10,000 ms far outlasts the 300 ms limit.
  await expect(fetchSeedSet(`${server.url}/en.seedjson`, 'en', 300)).rejects.toThrow(message);
});
