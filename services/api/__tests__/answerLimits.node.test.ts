/**
 * The limits on what the app takes from the catalogue server, over real HTTP: the update
 * client's, the token provider's and the picture service's answers past a byte cap, past the
 * deadline, past the caps on records and texts, and healthy answers right at each limit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createMemoryKeyValueStore } from '../../storage/memoryKeyValueStore';
import { PictureResolver } from '../../pictureResolver';
import { captureLog, type CapturedLog } from '../../../utils/log';
import { CATALOGUE_LISTS } from '../../../types/catalogue';
import {
  LIST_MAX_RECORDS,
  LOGIN_ANSWER_MAX_BYTES,
  PICTURE_MAX_BYTES,
  TEXT_MAX_LENGTH,
  UPDATE_ANSWER_MAX_BYTES,
} from '../answerLimits';
import { AuthProvider } from '../AuthProvider';
import type { FetchFunction } from '../http';
import { checkLatestUpdateData } from '../responseShape';
import { REQUEST_TIMEOUT_MESSAGE, RestDataProvider } from '../RestDataProvider';
import {
  failureOf,
  HttpTestServer,
  MapCredentialStore,
  ok,
  type AnswerEnd,
  type Reply,
  type StreamedBody,
} from './httpTestServer';

/**
 * These paths are the exact keys for the server's scripts and recorded requests. The server cuts
 * the query off before its lookup, so a path written here must not carry one.
 */
const LOGIN_PATH = '/tundrixadminapi/login';
const UPDATE_PATH = '/tundrixadminapi/latestupdate';
/**
 * Must agree with the name `vt900` asked for in the picture cases and with the resolver's
 * `imageUrl`; on a mismatch the server finds no script and answers 404.
 */
const PICTURE_PATH = '/pictures/vt900.jpg';
/** The deadline of the cases that wait for it. */
const SHORT = 300;
/** The deadline of the cases about size: room for tens of megabytes, never waited for. */
const ROOMY = 30_000;
/**
 * A blank takes one byte in UTF-8, so characters and bytes agree here and a chunk count reads
 * directly as megabytes of 1,000,000 bytes.
 */
const MEGABYTE_OF_BLANKS = ' '.repeat(1_000_000);

/**
 * A JPEG of exactly the picture cap: start of image and an application segment's marker, a
 * filler, end of image. Only its framing is checked, which is all the byte check looks at.
 */
const JPEG_AT_THE_CAP = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(PICTURE_MAX_BYTES - 6, 0x6a),
  Buffer.from([0xff, 0xd9]),
]);

const controller = (coId: number) => ({
  id: coId,
  coId,
  controllerFamily: 'Cold room',
  controllerType: `CR-${coId}`,
  isDeleted: 0,
});
/**
 * Only the description varies, because the cases about long texts need exactly one field whose
 * length they control; the other texts stay far too short to matter.
 */
const parameter = (description: string) => ({
  id: 9,
  fuId: 902,
  code: 'r01',
  title: 'Differential',
  description,
  isDeleted: 0,
});
/**
 * The small healthy answer the cases start from. Its `currentTime` is compared again in the cases
 * that are taken, to show that the answer came through.
 */
const UPDATE = {
  controllers: [controller(310)],
  applications: [],
  functions: [parameter('Switching differential of the thermostat')],
  statusCategories: [],
  statuses: [],
  howtos: [],
  currentTime: '2024-05-02 10:15:00',
};
/**
 * The computed key replaces one list in a copy. `UPDATE` itself stays unchanged, so the cases can
 * share it, and a refusal can come only from the list that was swapped.
 */
const withList = (name: string, records: unknown[]) => ({ ...UPDATE, [name]: records });
/**
 * Ids run from 1 to `count`, so no two records share one and the number of records is the only
 * thing out of the ordinary in the list.
 */
const controllers = (count: number) =>
  Array.from({ length: count }, (_unused, index) => controller(index + 1));

/** The JSON text of the value, padded with blanks to exactly `bytes` bytes. */
function paddedJson(value: unknown, bytes: number): string {
  // The size is measured in bytes because a character can take several. A text of 300 bytes padded
  // to 1,000 gets 700 blanks; JSON allows blanks after the value, so it still parses to the same
  // thing.
  const text = JSON.stringify(value);
  // Without this check a value that is too large would reach `repeat` with a negative count and
  // fail there with a less telling RangeError.
  if (Buffer.byteLength(text) > bytes) throw new Error('the value alone is over the size');
  return text + ' '.repeat(bytes - Buffer.byteLength(text));
}

/** A body of `megabytes` megabytes of blanks after `start`. */
const blankBody = (start: string, megabytes: number): StreamedBody => ({
  start,
  chunk: MEGABYTE_OF_BLANKS,
  count: megabytes,
});
/**
 * Counts as the server does when it declares a length, so the expected message can name the same
 * figure. A body without a `count` is endless and gives Infinity.
 */
const bytesOf = (body: StreamedBody) =>
  Buffer.byteLength(body.start ?? '') + Buffer.byteLength(body.chunk) * (body.count ?? Infinity);

/**
 * One server serves all the tests of the file. Its port is known only after `start`, which is why
 * addresses are built inside callbacks or tests and not while the tables are set up.
 */
const server = new HttpTestServer();
let logged: CapturedLog;

/**
 * A new credential store each time means no token survives from an earlier test, so the login
 * request really takes place.
 */
function tokenProvider(timeout = ROOMY): AuthProvider {
  return new AuthProvider({
    loginUrl: () => `${server.url}${LOGIN_PATH}`,
    timeout,
    credentialStore: new MapCredentialStore(),
    credentials: { USERNAME: 'service-tech', PASSWORD: 'pw-Fr0st!42' },
  });
}

/**
 * The timeout under test goes to the update request alone. The login keeps the roomy deadline;
 * otherwise a slow login could use up the short one and fail the case for the wrong reason.
 */
function updateClient(timeout: number, fetch?: FetchFunction): RestDataProvider {
  const auth = tokenProvider();
  return new RestDataProvider({
    latestUpdateUrl: () => `${server.url}${UPDATE_PATH}`,
    baseUrl: server.url,
    timeout,
    // The provider is created once, outside the callback, so repeated calls get the same one
    // together with any token it already holds.
    tokenProvider: () => auth,
    ...(fetch === undefined ? {} : { fetch }),
  });
}

/** How the answer to the only request to the path ended, once it has. */
function answerEnd(path: string): Promise<AnswerEnd> {
  // Demanding a single request also proves that the client did not ask again after a refusal. Call
  // this only once the client's promise has settled, when the request is sure to be recorded.
  const requests = server.requestsTo(path);
  expect(requests).toHaveLength(1);
  return requests[0].answerEnd;
}

beforeAll(() => server.start());
afterAll(() => server.close());
// The order matters: `reset` drops all scripts, so the login reply has to be set after it. The
// login cases later script the same path again, which replaces this reply.
beforeEach(() => {
  server.reset();
  server.script(LOGIN_PATH, ok({ data: { authorizationToken: 'token-1' } }));
  logged = captureLog();
});
// Runs after a failed test too, so a capture never reaches into the next test and mixes its lines
// with that test's own.
afterEach(() => logged.restore());

/**
 * Shared by the update and login tables. The message and the log line are kept apart because they
 * differ for a missed deadline: the message only tells of a timeout, while the line names the
 * answer and the limit in milliseconds.
 */
interface LimitCase {
  name: string;
  reply: Reply;
  timeout: number;
  /** The failure's message; none for an answer that is taken. */
  refusal: string | null;
  /** The one log line of the refusal. */
  line: string | null;
  /**
   * How the server saw the answer end. A refusal with 'cut off' shows that the client dropped the
   * connection instead of reading on; a refusal with 'complete' was made after the body had
   * arrived.
   */
  end: AnswerEnd;
}

const refused = (reply: Reply, timeout: number, refusal: string, line: string, end: AnswerEnd) => ({
  reply,
  timeout,
  refusal,
  line,
  end,
});
/**
 * The `as const` keeps the literal type, without which 'complete' would widen to string and no
 * longer fit `AnswerEnd` when spread into a case.
 */
const taken = (reply: Reply, timeout = ROOMY) => ({
  reply,
  timeout,
  refusal: null,
  line: null,
  end: 'complete' as const,
});

describe('the latest-update answer', () => {
  const overBytes = `latest-update answer refused: body over the cap of ${UPDATE_ANSWER_MAX_BYTES} bytes`;
  // Far over the cap, so that the server is still sending when the client gives up.
  const twiceTheCap = blankBody('{"data":', (2 * UPDATE_ANSWER_MAX_BYTES) / 1_000_000);
  // The figure includes the 8 bytes of `{"data":`. With a cap of 10,000,000, for example, the body
  // would be 20 chunks and the declared length 20,000,008.
  const declared = `latest-update answer refused: declares ${bytesOf(twiceTheCap)} bytes, over the cap of ${UPDATE_ANSWER_MAX_BYTES}`;
  // Sent both with and without a Content-Length. Without one, the server has flushed the head
  // before the body goes out, so the length is not announced and the client has to count what
  // arrives.
  const atTheCap = paddedJson({ data: UPDATE }, UPDATE_ANSWER_MAX_BYTES);

  // Limits on bytes and time end with 'cut off', since they apply during reading; limits on
  // records and texts need the parsed answer and end with 'complete'. The trickled body sends
  // about 15 bytes in 300 ms, so only the deadline can stop it.
  const cases: LimitCase[] = [
    {
      name: 'an endless body',
      ...refused(
        { stream: { start: '{"data":', chunk: MEGABYTE_OF_BLANKS } },
        ROOMY,
        overBytes,
        `[Net] ${overBytes}`,
        'cut off',
      ),
    },
    {
      name: 'a body over the cap that declares its length',
      ...refused(
        { stream: { ...twiceTheCap, declareLength: true } },
        ROOMY,
        declared,
        `[Net] ${declared}`,
        'cut off',
      ),
    },
    {
      name: 'a body over the cap without a declared length',
      ...refused({ stream: twiceTheCap }, ROOMY, overBytes, `[Net] ${overBytes}`, 'cut off'),
    },
    {
      name: 'a body trickled one byte at a time past the deadline',
      ...refused(
        { stream: { start: '{', chunk: ' ', intervalMs: 20 } },
        SHORT,
        REQUEST_TIMEOUT_MESSAGE,
        `[Net] latest-update answer refused: not complete within ${SHORT} ms`,
        'cut off',
      ),
    },
    {
      name: 'a list over its record cap',
      ...refused(
        ok({ data: withList('controllers', controllers(LIST_MAX_RECORDS.controllers + 1)) }),
        ROOMY,
        `latest-update answer refused: controllers holds ${LIST_MAX_RECORDS.controllers + 1} records, over the cap of ${LIST_MAX_RECORDS.controllers}`,
        `[Net] latest-update answer refused: controllers holds ${LIST_MAX_RECORDS.controllers + 1} records, over the cap of ${LIST_MAX_RECORDS.controllers}`,
        'complete',
      ),
    },
    {
      name: 'a text over the field cap',
      ...refused(
        ok({ data: withList('functions', [parameter('d'.repeat(TEXT_MAX_LENGTH + 1))]) }),
        ROOMY,
        `latest-update answer refused: functions[0] holds a text of ${TEXT_MAX_LENGTH + 1} characters, over the cap of ${TEXT_MAX_LENGTH}`,
        `[Net] latest-update answer refused: functions[0] holds a text of ${TEXT_MAX_LENGTH + 1} characters, over the cap of ${TEXT_MAX_LENGTH}`,
        'complete',
      ),
    },
    {
      name: 'a text over the field cap nested inside a record',
      ...refused(
        ok({
          data: withList('controllers', [
            controller(1),
            { ...controller(2), applications: [{ title: 't'.repeat(TEXT_MAX_LENGTH + 1) }] },
          ]),
        }),
        ROOMY,
        `latest-update answer refused: controllers[1] holds a text of ${TEXT_MAX_LENGTH + 1} characters, over the cap of ${TEXT_MAX_LENGTH}`,
        `[Net] latest-update answer refused: controllers[1] holds a text of ${TEXT_MAX_LENGTH + 1} characters, over the cap of ${TEXT_MAX_LENGTH}`,
        'complete',
      ),
    },
    {
      name: 'a body of exactly the cap that declares its length',
      ...taken({
        body: atTheCap,
        headers: { 'Content-Length': String(UPDATE_ANSWER_MAX_BYTES) },
      }),
    },
    { name: 'a body of exactly the cap without a declared length', ...taken(ok(atTheCap)) },
    {
      name: 'a list of exactly its record cap',
      ...taken(ok({ data: withList('controllers', controllers(LIST_MAX_RECORDS.controllers)) })),
    },
    {
      name: 'a text of exactly the field cap',
      ...taken(ok({ data: withList('functions', [parameter('d'.repeat(TEXT_MAX_LENGTH))]) })),
    },
    {
      name: 'a trickled body that ends within the deadline',
      ...taken(
        {
          stream: { start: JSON.stringify({ data: UPDATE }), chunk: ' ', count: 3, intervalMs: 20 },
        },
        SHORT,
      ),
    },
  ];

  it.each(cases)('$name', async ({ reply, timeout, refusal, line, end }) => {
    server.script(UPDATE_PATH, reply);

    const result = updateClient(timeout).fetchLatestUpdate('en', '2024-05-01 08:00:00');

    if (refusal === null) {
      const data = await result;
      // The check returns the very object it was given, hence `toBe`: the client's result must
      // itself pass the check as it stands.
      expect(checkLatestUpdateData(data)).toBe(data);
      expect(data.currentTime).toBe(UPDATE.currentTime);
    } else {
      // `failureOf` throws when the promise succeeds, so an answer wrongly taken fails the test
      // here.
      expect((await failureOf(result)).message).toBe(refusal);
    }
    // Comparing the whole list also catches a second line for the same refusal, and any line at
    // all for an answer that is taken.
    expect(logged.lines()).toEqual(line === null ? [] : [line]);
    // Awaited last because the server may notice the closed connection only after the client's
    // promise has already been rejected.
    await expect(answerEnd(UPDATE_PATH)).resolves.toBe(end);
  });

  it('takes the full catalogue of the largest seed set whole, the caps leaving room around it', async () => {
    const seeds = ['en', 'de', 'es', 'fr'].map((language) =>
      readFileSync(join(__dirname, '../../../assets/data', `${language}.seedjson`), 'utf8'),
    );
    // The seed text is wrapped as it stands, not parsed and written again, so its size in bytes
    // remains that of the file.
    const answers = seeds.map((seed) => `{"data":${seed},"error":null}`);
    // Compared in bytes, as the cap is: accented letters count for more than one, so the longest
    // text in characters need not be the largest answer.
    const largest = answers.reduce((a, b) => (Buffer.byteLength(b) > Buffer.byteLength(a) ? b : a));
    // Four times the largest full answer still fits under the byte cap.
    expect(4 * Buffer.byteLength(largest)).toBeLessThanOrEqual(UPDATE_ANSWER_MAX_BYTES);
    for (const seed of seeds) {
      const data = JSON.parse(seed) as Record<string, unknown[]>;
      for (const list of CATALOGUE_LISTS) {
        // A list may fill at most a tenth of its cap: 500 seed records would need a cap of at
        // least 5,000. A growing catalogue fails here long before clients would refuse it.
        expect(10 * data[list].length).toBeLessThanOrEqual(LIST_MAX_RECORDS[list]);
      }
    }
    server.script(UPDATE_PATH, ok(largest));

    const data = await updateClient(ROOMY).fetchLatestUpdate('fr', '2017-01-01 00:00:00');

    expect(data).toEqual(JSON.parse(largest).data);
    expect(logged.lines()).toEqual([]);
  });
});

describe('an answer read where the platform gives no body stream', () => {
  /** The platform's fetch with the response's stream hidden, as on a fetch without streams. */
  const withoutStream: FetchFunction = async (url, init) => {
    const response = await fetch(url, init);
    // Members are read with the real response as receiver and methods are bound to it, because the
    // built-in Response getters and methods reject a proxy as `this`. Only `body` is answered
    // differently.
    return new Proxy(response, {
      get(target, member) {
        if (member === 'body') return null;
        const value: unknown = Reflect.get(target, member, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
  const overBytes = `latest-update answer refused: body over the cap of ${UPDATE_ANSWER_MAX_BYTES} bytes`;

  // Without a stream the body can't be stopped midway on its size. The same double-size body that
  // is cut off in the streamed cases is therefore read to its end here and refused afterwards.
  it.each<[string, Reply, number, string, string, AnswerEnd]>([
    [
      'an endless body, ended by the deadline',
      // Slow enough that a loaded machine keeps up: the deadline, not the bytes, ends it.
      { stream: { start: '{"data":', chunk: ' '.repeat(65_536), intervalMs: 10 } },
      SHORT,
      REQUEST_TIMEOUT_MESSAGE,
      `[Net] latest-update answer refused: not complete within ${SHORT} ms`,
      'cut off',
    ],
    [
      'a body over the cap, refused once read',
      { stream: blankBody('{"data":', (2 * UPDATE_ANSWER_MAX_BYTES) / 1_000_000) },
      ROOMY,
      overBytes,
      `[Net] ${overBytes}`,
      'complete',
    ],
  ])('refuses %s', async (_name, reply, timeout, refusal, line, end) => {
    server.script(UPDATE_PATH, reply);

    const result = updateClient(timeout, withoutStream).fetchLatestUpdate(
      'en',
      '2024-05-01 08:00:00',
    );

    expect((await failureOf(result)).message).toBe(refusal);
    expect(logged.lines()).toEqual([line]);
    await expect(answerEnd(UPDATE_PATH)).resolves.toBe(end);
  });

  it('takes a body within the cap', async () => {
    server.script(UPDATE_PATH, ok({ data: UPDATE }));

    await expect(
      updateClient(SHORT, withoutStream).fetchLatestUpdate('en', '2024-05-01 08:00:00'),
    ).resolves.toEqual(UPDATE);
  });
});

describe('the login answer', () => {
  const overBytes = `login answer refused: body over the cap of ${LOGIN_ANSWER_MAX_BYTES} bytes`;

  // The body of exactly the cap carries `token-7`, not the `token-1` of the common setup, so a
  // passing case proves that this very answer was read. The declared 8000000 bytes are 8 chunks of
  // 1,000,000.
  const cases: LimitCase[] = [
    {
      name: 'an endless body',
      ...refused(
        { stream: { start: '{"data":', chunk: ' '.repeat(4096) } },
        ROOMY,
        overBytes,
        `[Net] ${overBytes}`,
        'cut off',
      ),
    },
    {
      name: 'a body over the cap that declares its length',
      ...refused(
        { stream: { chunk: MEGABYTE_OF_BLANKS, count: 8, declareLength: true } },
        ROOMY,
        `login answer refused: declares 8000000 bytes, over the cap of ${LOGIN_ANSWER_MAX_BYTES}`,
        `[Net] login answer refused: declares 8000000 bytes, over the cap of ${LOGIN_ANSWER_MAX_BYTES}`,
        'cut off',
      ),
    },
    {
      name: 'a body trickled one byte at a time past the deadline',
      ...refused(
        { stream: { start: '{', chunk: ' ', intervalMs: 20 } },
        SHORT,
        'Login failed: request timeout',
        `[Net] login answer refused: not complete within ${SHORT} ms`,
        'cut off',
      ),
    },
    {
      name: 'a body of exactly the cap',
      ...taken(ok(paddedJson({ data: { authorizationToken: 'token-7' } }, LOGIN_ANSWER_MAX_BYTES))),
    },
  ];

  it.each(cases)('$name', async ({ reply, timeout, refusal, line, end }) => {
    server.script(LOGIN_PATH, reply);

    // Here the case's timeout goes to the token provider itself, as the login is the request under
    // test.
    const token = tokenProvider(timeout).ensureToken();

    if (refusal === null) await expect(token).resolves.toBe('token-7');
    else expect((await failureOf(token)).message).toBe(refusal);
    expect(logged.lines()).toEqual(line === null ? [] : [line]);
    await expect(answerEnd(LOGIN_PATH)).resolves.toBe(end);
  });
});

describe('a picture download', () => {
  const overBytes = `controller picture vt900 refused: body over the cap of ${PICTURE_MAX_BYTES} bytes`;
  // The server applies a reply's own headers last, so this type replaces its default of
  // `application/json`.
  const image = { 'Content-Type': 'image/jpeg' };

  // Each case gets an empty store, so a picture kept by one case can't answer the request of
  // another.
  function resolver(timeoutMs: number) {
    const store = createMemoryKeyValueStore();
    const pictures = new PictureResolver({
      store,
      builtIns: new Map(),
      // With no built-in pictures this address should not come up; if it did, it would match
      // neither expected outcome and fail the case.
      locateBuiltIn: async () => 'file:///never.jpg',
      imageUrl: (name) => `${server.url}/pictures/${name}.jpg`,
      storageKey: (name) => `@image_controller_${name}`,
      fetch,
      timeoutMs,
    });
    return { pictures, store };
  }

  // Has no refusal message, unlike `LimitCase`: `getImage` resolves to undefined for a refused
  // picture, so the log line is the only sign of the reason.
  interface PictureCase {
    name: string;
    reply: Reply;
    timeout: number;
    /** The one log line of a refused picture; none for a picture that is kept. */
    line: string | null;
    end: AnswerEnd;
  }

  const cases: PictureCase[] = [
    {
      name: 'an endless picture',
      reply: { headers: image, stream: { chunk: 'j'.repeat(65_536) } },
      timeout: ROOMY,
      line: `[Net] ${overBytes}`,
      end: 'cut off',
    },
    {
      name: 'a picture over the cap that declares its length',
      reply: {
        headers: image,
        stream: { chunk: 'j'.repeat(1_000_000), count: 8, declareLength: true },
      },
      timeout: ROOMY,
      line: `[Net] controller picture vt900 refused: declares 8000000 bytes, over the cap of ${PICTURE_MAX_BYTES}`,
      end: 'cut off',
    },
    {
      name: 'a picture trickled one byte at a time past the deadline',
      reply: { headers: image, stream: { chunk: 'j', intervalMs: 20 } },
      timeout: SHORT,
      line: `[Net] controller picture vt900 refused: not complete within ${SHORT} ms`,
      end: 'cut off',
    },
    {
      name: 'a picture of exactly the cap',
      reply: { headers: image, body: JPEG_AT_THE_CAP },
      timeout: ROOMY,
      line: null,
      end: 'complete',
    },
  ];

  it.each(cases)('$name', async ({ reply, timeout, line, end }) => {
    server.script(PICTURE_PATH, reply);
    const { pictures, store } = resolver(timeout);

    const location = await pictures.getImage('vt900');

    if (line === null) {
      const expected = `data:image/jpeg;base64,${JPEG_AT_THE_CAP.toString('base64')}`;
      expect(location).toBe(expected);
      // The store holds the same data URI that the caller received, under the key built by
      // `storageKey`.
      await expect(store.getItem('@image_controller_vt900')).resolves.toBe(expected);
    } else {
      expect(location).toBeUndefined();
      // Looks at all keys, not just the picture's own, so a partial picture left under some other
      // key would be noticed too.
      await expect(store.getAllKeys()).resolves.toEqual([]);
    }
    expect(logged.lines()).toEqual(line === null ? [] : [line]);
    await expect(answerEnd(PICTURE_PATH)).resolves.toBe(end);
  });
});
