/*
 * Holds a sliced JSON parser to the behaviour of JSON.parse: the same values, key order and
 * prototypes for valid texts, a SyntaxError for the refused ones. Random texts come from a seeded
 * generator and a token writer, and JSON.parse itself supplies the expected result or the refusal.
 * Spies on JSON.parse show how a text was cut, while an injected clock and give-way function show
 * when the parser pauses. Those spies replace a global, so each is restored in a finally block.
 */
import { parseJsonInSlices, type SliceParseOptions } from '../jsonSlices';

/** Slicing on every text, and a cut at nearly every comma. */
const SLICED: SliceParseOptions = { wholeBelow: 0, sliceChars: 50 };

/** mulberry32: a small seeded generator, so that a failing case can be run again. */
function randomSource(seed: number): () => number {
  // The shift by zero forces an unsigned 32-bit state, so a given seed yields the same sequence on
  // every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits
    // beyond 2^53. Setting the lowest bit makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Turns the mixed value back to unsigned and divides by 2^32, which gives a number from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Writes random JSON texts token by token, with the spacing and escapes chosen at random. */
class TextWriter {
  /**
   * The source is shared with the test that passes it in, so the order of draws is part of the
   * reproduction: one more draw anywhere changes every later text of that run.
   */
  constructor(private readonly random: () => number) {}

  private pick<T>(items: readonly T[]): T {
    // Since the source stays below 1, the index is at most length - 1. An empty list would give
    // undefined.
    return items[Math.floor(this.random() * items.length)];
  }

  private chance(p: number): boolean {
    return this.random() < p;
  }

  /**
   * Blank about six times in ten, otherwise JSON white space, so tokens appear both packed and
   * spread over lines.
   */
  space(): string {
    return this.chance(0.6) ? '' : this.pick([' ', '  ', '\n', '\t', '\r\n    ', ' \n\t ']);
  }

  /** A string token: quotes, backslashes, brackets and commas inside, some units as \u escapes. */
  string(): string {
    // Chosen to mislead a scanner that looks for quotes, brackets and commas: separators that
    // belong to the string, backslashes right before a quote, and characters made of two code
    // units.
    const pieces = [
      'a',
      'Tk',
      'SET',
      ' ',
      '"',
      '\\',
      '\\"',
      '"\\',
      ']',
      '}',
      ',',
      '[',
      '{',
      ':',
      '],[',
      '},{',
      'é',
      '°C',
      '▲',
      '😀',
      '\u2028',
      '\n',
      '\t',
      '\u0001',
      '\\\\"',
    ];
    let body = '';
    const count = Math.floor(this.random() * 6);
    for (let i = 0; i < count; i++) {
      // Splitting by '' goes by UTF-16 code unit, so the emoji arrives as two surrogate halves and
      // one of them may be written as an escape while the other stays raw.
      for (const unit of this.pick(pieces).split('')) body += this.unit(unit);
    }
    return `"${body}"`;
  }

  private unit(unit: string): string {
    const code = unit.charCodeAt(0);
    if (this.chance(0.15)) {
      const hex = code.toString(16).padStart(4, '0');
      return `\\u${this.chance(0.5) ? hex : hex.toUpperCase()}`;
    }
    if (unit === '"') return '\\"';
    if (unit === '\\') return '\\\\';
    if (unit === '\n') return this.pick(['\\n', '\\u000A', '\\u000a']);
    if (unit === '\t') return '\\t';
    // Raw control characters are not allowed inside JSON strings, so those without a short form
    // above are written in hex.
    if (code < 0x20) return `\\u${code.toString(16).padStart(4, '0')}`;
    // None of the pieces holds a slash, so the small chance is what brings the optional \/ escape
    // into the texts. It stands in for the unit at hand, and the string remains valid.
    if (unit === '/' || this.chance(0.02)) return '\\/';
    return unit;
  }

  /**
   * Tokens are fixed texts rather than printed numbers, so that forms a serialiser would not
   * write, such as -0, 1E+2 or -4E-0, are covered along with values at the limits of doubles.
   */
  number(): string {
    return this.pick([
      '0',
      '-0',
      '7',
      '-12',
      '3.25',
      '-0.5',
      '1e3',
      '1E+2',
      '2.5e-3',
      '-4E-0',
      '0.0',
      '123456789012345678901234567890',
      '1.7976931348623157e308',
      '5e-324',
    ]);
  }

  scalar(): string {
    const kind = this.random();
    if (kind < 0.5) return this.string();
    if (kind < 0.8) return this.number();
    return this.pick(['true', 'false', 'null']);
  }

  /**
   * Each level of nesting passes on a depth one lower, and depth 0 allows scalars only, so the
   * recursion ends. Above that, about 60 % are scalars, 20 % arrays and 20 % records.
   */
  value(depth: number): string {
    const kind = this.random();
    if (depth <= 0 || kind < 0.6) return this.scalar();
    if (kind < 0.8) return this.array(() => this.value(depth - 1), 4);
    return this.record(depth - 1);
  }

  array(element: () => string, most: number): string {
    const count = Math.floor(this.random() * (most + 1));
    const elements = Array.from({ length: count }, () => this.space() + element() + this.space());
    // With no elements the join is empty and white space may fill the brackets, giving "[]" or,
    // for example, "[ ]".
    return `[${elements.join(',') || this.space()}]`;
  }

  name(): string {
    // The small set of fixed names makes repeated members likely and brings in "__proto__" and
    // "1", an integer-like key that objects list ahead of the others.
    return this.chance(0.2) ? this.pick(['"id"', '"code"', '"__proto__"', '"1"']) : this.string();
  }

  record(depth: number): string {
    const count = Math.floor(this.random() * 6);
    const members = Array.from(
      { length: count },
      () =>
        `${this.space()}${this.name()}${this.space()}:${this.space()}${this.value(depth)}${this.space()}`,
    );
    return `{${members.join(',') || this.space()}}`;
  }

  /** A whole text: a list of records, an object of such lists and scalars, or a lone value. */
  text(): string {
    const kind = this.random();
    let body: string;
    // Roughly 45 % are lists of up to 12 records, 45 % objects of up to 4 members and the rest a
    // single value, so each top-level shape gets sliced.
    if (kind < 0.45) body = this.array(() => this.record(2), 12);
    else if (kind < 0.9) {
      const count = Math.floor(this.random() * 5);
      const members = Array.from({ length: count }, () => {
        const member = this.chance(0.6) ? this.array(() => this.record(2), 8) : this.value(2);
        return `${this.space()}${this.name()}${this.space()}:${this.space()}${member}${this.space()}`;
      });
      body = `{${members.join(',') || this.space()}}`;
    } else body = this.value(2);
    return this.space() + body + this.space();
  }
}

/** The same values, key order and prototypes as JSON.parse, -0 kept apart from 0. */
async function expectSameAsJsonParse(text: string, options: SliceParseOptions): Promise<void> {
  const expected: unknown = JSON.parse(text);
  const actual = await parseJsonInSlices(text, options);
  expect(actual).toStrictEqual(expected);
  // toStrictEqual ignores the order of keys, which the serialised texts reveal. The reverse holds
  // for -0, which serialises as 0 and is only told apart by the check above.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * Returns the error instead of throwing it. A text that was wrongly accepted gives undefined,
 * which then fails the caller's instance check.
 */
async function rejection(text: string, options: SliceParseOptions): Promise<unknown> {
  try {
    await parseJsonInSlices(text, options);
  } catch (error: unknown) {
    return error;
  }
  return undefined;
}

describe('parseJsonInSlices gives what JSON.parse gives', () => {
  it('on random texts, sliced at every comma and in larger groups', async () => {
    const random = randomSource(20261224);
    const writer = new TextWriter(random);
    for (let i = 0; i < 3000; i++) {
      const text = writer.text();
      const sliceChars = [0, 50, 400][i % 3];
      await expectSameAsJsonParse(text, { wholeBelow: 0, sliceChars });
      // The same values as a serialiser lays them out.
      const indent = [0, 1, 2, 4, '\t', ' \n'][i % 6];
      const laidOut = JSON.stringify(JSON.parse(text), null, indent);
      await expectSameAsJsonParse(laidOut, { wholeBelow: 0, sliceChars });
    }
  });

  it.each([
    ['an empty array', ' [ ] '],
    ['an empty object', '{ }'],
    ['an object of empty lists', '{"a":[],"b":[ ],"c":{}}'],
    ['a lone string with brackets', '"[1,2]"'],
    ['a lone number', ' -1.5e3 '],
    ['strings ending in escaped backslashes', '["a\\\\", "\\\\\\"]", "\\\\\\\\"]'],
    ['a lone surrogate escape', '["\\ud800", "\\udc00x"]'],
    ['an element far over the slice size', `[1, "${'x'.repeat(500)}", 2, 3]`],
    ['nested arrays below a member', '{"a":[[1,[2]],[],{"b":[3]}],"c":"]"}'],
  ])('%s', async (_case, text) => {
    await expectSameAsJsonParse(text, SLICED);
    // A slice size of 0 puts each element in a slice of its own, the finest cut there is.
    await expectSameAsJsonParse(text, { wholeBelow: 0, sliceChars: 0 });
  });

  it('on long random texts, whose slices are parsed in pieces', async () => {
    const random = randomSource(4242);
    const writer = new TextWriter(random);
    // Without a mock implementation the spy still calls the real JSON.parse and merely records the
    // texts it was given.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (let i = 0; i < 24; i++) {
        const records: string[] = [];
        // Adds whole records until their lengths sum to at least 150,000, counting the one just
        // written after each round.
        for (let length = 0; length < 150_000; length += records[records.length - 1].length) {
          records.push(writer.space() + writer.record(2) + writer.space());
        }
        const list = `[${records.join(',')}]`;
        // Even rounds use a top-level list, odd ones an object holding the same list twice with a
        // scalar in between.
        const text = i % 2 === 0 ? list : `{"lists":${list},"n":1,"more":${list}}`;
        // Infinity leaves a list as one slice, so the limit checked below can only be met if that
        // slice is itself parsed in pieces.
        const sliceChars = [45_000, 100_000, Infinity][i % 3];
        await expectSameAsJsonParse(text, { wholeBelow: 0, sliceChars });
        // Every JSON.parse but the ones of the whole text takes at most a piece and one record.
        const longest = Math.max(...records.map((record) => record.length));
        for (const [parsed] of parse.mock.calls) {
          // The whole text is left out because the comparison helper parses it directly to get the
          // expected value.
          if (parsed !== text) expect(parsed.length).toBeLessThan(30_000 + longest + 3);
        }
        parse.mockClear();

        // The cut is at most length - 1, and the text opens with a bracket or brace, so the
        // closing one is missing and the remainder can never be valid.
        const cut = text.slice(0, Math.floor(random() * text.length));
        expect(await rejection(cut, { wholeBelow: 0, sliceChars })).toBeInstanceOf(SyntaxError);
      }
    } finally {
      // Without the restore, a failing check would leave the global JSON.parse spied on for the
      // tests that follow.
      parse.mockRestore();
    }
  });

  it('on strings with millions of escapes, past what a pattern can backtrack over', async () => {
    // Four characters repeated three million times: six million escapes in a string of 12,000,002
    // characters, quotes included.
    const escaped = `"${'\\n\\"'.repeat(3_000_000)}"`;
    // The case is only worth its time while such a string does overflow a pattern.
    expect(() => /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/y.test(escaped)).toThrow(RangeError);
    for (const text of [
      `[1,${escaped},2]`,
      `[{"a":${escaped},"b":[1]},2]`,
      `{${escaped}:[1,${escaped}],"c":{"d":${escaped}}}`,
    ]) {
      await expectSameAsJsonParse(text, SLICED);
    }
    // The first text loses the closing quote, so its string runs to the end of the text. The
    // second closes an object with a square bracket after the long string. Both must fail as
    // syntax errors, not as an overflow.
    for (const text of [`[1,${escaped.slice(0, -1)},2]`, `[{"a":${escaped}]},2]`]) {
      expect(await rejection(text, SLICED)).toBeInstanceOf(SyntaxError);
    }
  });

  it('parses a text up to wholeBelow with one JSON.parse', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const text = '[1,2,3,{"a":[4,5]}]';
      // The limit is inclusive: a text exactly as long as wholeBelow is handed over unchanged, and
      // one character less makes it sliced.
      await parseJsonInSlices(text, { wholeBelow: text.length, sliceChars: 0 });
      expect(parse).toHaveBeenCalledTimes(1);
      expect(parse).toHaveBeenCalledWith(text);
      parse.mockClear();
      await parseJsonInSlices(text, { wholeBelow: text.length - 1, sliceChars: 0 });
      expect(parse.mock.calls.length).toBeGreaterThan(1);
    } finally {
      parse.mockRestore();
    }
  });

  it('groups elements into slices of about sliceChars, a large element alone', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const big = `"${'y'.repeat(100)}"`;
      const text = `[${['1', '2', '3', '4', big, '5', '6'].join(',')}]`;
      await parseJsonInSlices(text, { wholeBelow: 0, sliceChars: 3 });
      // "1,2" is three characters and so fills a slice of size 3. The 102 characters of the big
      // string are neither joined to a neighbour nor split, and grouping starts afresh after them.
      // No direct parse is compared here, so the calls are exactly the slices.
      expect(parse.mock.calls.map(([slice]) => slice)).toEqual([
        '[1,2]',
        '[3,4]',
        `[${big}]`,
        '[5,6]',
      ]);
    } finally {
      parse.mockRestore();
    }
  });
});

describe('own __proto__ members and repeated names', () => {
  // JSON.parse makes "__proto__" an ordinary own member, whereas plain assignment would change the
  // prototype. For a repeated name the last value wins at the first position:
  // {"a":[1],"b":2,"a":[3,4]} has keys a, b and a = [3,4].
  it.each([
    ['__proto__ holding a list', '{"__proto__":[{"x":1}],"a":1}'],
    ['__proto__ holding an object', '{"__proto__":{"polluted":true},"b":[1]}'],
    ['__proto__ inside records', '[{"__proto__":{"p":1}},{"__proto__":null}]'],
    ['a repeated list member', '{"a":[1],"b":2,"a":[3,4]}'],
    ['a repeated member, list then scalar', '{"a":[1,2],"b":[],"a":"last"}'],
    ['repeated __proto__', '{"__proto__":[1],"z":0,"__proto__":{"q":2}}'],
  ])('%s', async (_case, text) => {
    await expectSameAsJsonParse(text, SLICED);
    const actual = (await parseJsonInSlices(text, SLICED)) as object;
    const expected = JSON.parse(text) as object;
    expect(Object.keys(actual)).toEqual(Object.keys(expected));
    expect(Object.getPrototypeOf(actual)).toBe(
      Array.isArray(actual) ? Array.prototype : Object.prototype,
    );
    // A new object must not see the member, which it would if the parser had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('texts JSON.parse refuses are refused with a SyntaxError', () => {
  it.each([
    ['nothing', ''],
    ['white space only', ' \n '],
    ['a truncated list', '[1,2,{"a":3}'],
    ['a truncated object', '{"a":[1,2]'],
    ['a list cut inside a string', '[1,"a,b'],
    ['a comma cut inside a string', '["a", "b,'],
    ['trailing garbage', '[1,2] x'],
    ['a second value', '[1] [2]'],
    ['a closing bracket too many', '[1,[2]]]'],
    ['a brace closing a list', '[1,2}'],
    ['crossed brackets', '[{"a":1]}'],
    ['crossed brackets below a member', '{"a":[{"b":[1}]]}'],
    ['a doubled comma', '[1,,2]'],
    ['a leading comma', '[,1]'],
    ['a trailing comma', '[1,2,]'],
    ['a comma with only space after it', '[1, ]'],
    ['a trailing member comma', '{"a":[1],}'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" [1]}'],
    ['a missing member value', '{"a":,"b":[1]}'],
    ['a missing member comma', '{"a":[1] "b":2}'],
    ['an unquoted name', '{a:[1]}'],
    ['a single-quoted string', "['a']"],
    ['an escaped quote ending the text', '["a\\"]'],
    ['an unknown escape', '["a\\x41"]'],
    ['a short \\u escape', '["\\u12G4"]'],
    ['a raw line break in a string', '["a\nb"]'],
    ['a raw control character in a name', '{"a\u0001":[1]}'],
    ['a leading zero', '[01]'],
    ['a bare dot', '[1.]'],
    ['a leading plus', '[+1]'],
    ['an empty exponent', '[1e]'],
    ['NaN', '[NaN]'],
    ['a cut literal', '[tru]'],
    ['a byte order mark', '\uFEFF[1]'],
    ['a no-break space between elements', '[1,\u00A02]'],
    ['a no-break space after the text', '[1]\u00A0'],
    ['a comma after the last of many elements', `[${'1,'.repeat(200)}]`],
    ['garbage deep in a long list', `[${'{"a":[1,2]},'.repeat(50)}{"a":[1,2]]},1]`],
    ['a bad value far into an object', `{"a":[${'1,'.repeat(50)}1],"b":tru,"c":[]}`],
  ])('%s', async (_case, text) => {
    // Confirms first that JSON.parse refuses the row, so a text that is in fact valid cannot slip
    // into the table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(await rejection(text, SLICED)).toBeInstanceOf(SyntaxError);
    expect(await rejection(text, { wholeBelow: 0, sliceChars: 0 })).toBeInstanceOf(SyntaxError);
  });

  it('on random truncations and corruptions of valid texts', async () => {
    const random = randomSource(77);
    const writer = new TextWriter(random);
    const edits = ['', '"', '\\', ',', ']', '}', '[', '{', ':', ' ', '1', 'x', '\\"'];
    let refused = 0;
    for (let i = 0; i < 3000; i++) {
      const valid = writer.text();
      // The added 1 lets the position fall at the very end, where a truncation keeps the whole
      // text and an edit is appended.
      const at = Math.floor(random() * (valid.length + 1));
      const kind = i % 3;
      const edit = edits[Math.floor(random() * edits.length)];
      // Truncate, replace one unit or insert. With "[1,2]", position 2 and the edit "]" the
      // results are "[1", "[1]2]" and "[1],2]".
      const text =
        kind === 0
          ? valid.slice(0, at)
          : kind === 1
            ? valid.slice(0, at) + edit + valid.slice(at + 1)
            : valid.slice(0, at) + edit + valid.slice(at);
      let expected: unknown;
      try {
        // JSON.parse decides what is expected, as some edits leave a valid text: inserting an
        // empty edit changes nothing, and an added space is often harmless.
        expected = JSON.parse(text);
      } catch {
        refused += 1;
        expect(await rejection(text, SLICED)).toBeInstanceOf(SyntaxError);
        continue;
      }
      // Reached only by texts that stayed valid, which must still give the same value.
      expect(await parseJsonInSlices(text, SLICED)).toStrictEqual(expected);
    }
    // Most edits break the text: the refusals are what this case is about.
    expect(refused).toBeGreaterThan(1500);
  });
});

describe('giving way', () => {
  /** A clock that moves on by `step` ms each time it is read. */
  function steppingClock(step: number): () => number {
    let time = 0;
    // Time passes only by being read: with a step of 10 the readings are 10, 20, 30, so the pauses
    // do not depend on the speed of the machine.
    return () => (time += step);
  }

  /** The parse of `text`, with JSON.parse calls and give-ways recorded in the order they happen. */
  async function recordSteps(
    text: string,
    options: SliceParseOptions,
  ): Promise<{ events: string[]; value: unknown }> {
    const events: string[] = [];
    // Kept before the spy is installed, because calling JSON.parse inside the mock would call the
    // mock again.
    const original = JSON.parse;
    const parse = jest.spyOn(JSON, 'parse').mockImplementation((...args) => {
      // Tells calls apart by the first character: texts starting with "[" count as slices, while
      // member names and values that are objects count as "parse".
      events.push(args[0].startsWith('[') ? 'slice' : 'parse');
      return original(...args);
    });
    try {
      // Awaited inside the try, so the spy stays in place until the parse has finished. Returning
      // the promise itself would restore JSON.parse too early.
      const value = await parseJsonInSlices(text, {
        ...options,
        giveWay: async () => {
          events.push('give');
          // A real turn of the event loop, as the browser's next task would be.
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      });
      return { events, value };
    } finally {
      parse.mockRestore();
    }
  }

  // Each record holds the string "a,]", so a scan that took the comma or bracket in it for
  // structure would cut in the wrong place.
  const longList = `[${Array.from({ length: 20_000 }, (_, i) => `{"n":${i},"s":"a,]"}`).join(',')}]`;

  it('gives way while scanning a long list, before its one slice is parsed', async () => {
    // A slice size equal to the text's length keeps the list in one slice, so events recorded
    // before the first slice come from the scan alone.
    const { events, value } = await recordSteps(longList, {
      wholeBelow: 0,
      sliceChars: longList.length,
      now: steppingClock(10),
    });
    expect(value).toStrictEqual(JSON.parse(longList));
    const first = events.indexOf('slice');
    expect(first).toBeGreaterThan(10);
    // The one slice, in pieces, is a single step.
    expect(events.slice(first, events.lastIndexOf('slice') + 1).every((e) => e === 'slice')).toBe(
      true,
    );
  });

  it('gives way while scanning a long member value that is not a list', async () => {
    const text = `{"records":{${Array.from({ length: 20_000 }, (_, i) => `"k${i}":[${i}]`).join(',')}}}`;
    const { events, value } = await recordSteps(text, { wholeBelow: 0, now: steppingClock(10) });
    expect(value).toStrictEqual(JSON.parse(text));
    // The member name is parsed first, the member's value once it has been scanned.
    expect(events.filter((event) => event === 'parse')).toHaveLength(2);
    expect(events.indexOf('parse')).toBe(0);
    expect(events.lastIndexOf('parse')).toBeGreaterThan(10);
  });

  it('gives way between slices once the budget has passed', async () => {
    const text = `{"a":[${'[1,2],'.repeat(30)}[3]],"b":[${'"x",'.repeat(30)}"y"]}`;
    const { events } = await recordSteps(text, {
      wholeBelow: 0,
      sliceChars: 0,
      budgetMs: 8,
      now: steppingClock(10),
    });
    const slices = events.filter((event) => event === 'slice').length;
    // Each of the two lists has 30 repeated elements and a last one, and a slice size of 0 parses
    // them singly: 31 + 31 = 62.
    expect(slices).toBe(62);
    // Every slice is a step of its own, the member names between them included.
    expect(events.filter((event) => event !== 'parse').join(' ')).toBe(
      `${Array.from({ length: slices }, () => 'slice').join(' give ')} give`,
    );
  });

  it('does not give way while the budget has not passed', async () => {
    // A clock standing still at 5 means no time ever passes between two readings, so the budget
    // cannot run out however long the list is.
    const { events } = await recordSteps(longList, { wholeBelow: 0, sliceChars: 50, now: () => 5 });
    expect(events).not.toContain('give');
  });

  it('awaits nothing without giveWay, and never reads the clock', async () => {
    const now = jest.fn(() => 0);
    let settled = false;
    // Started without await, and the handler below is attached at once, so that the number of
    // microtask turns until it settles can be observed.
    const parsing = parseJsonInSlices(longList, { wholeBelow: 0, sliceChars: 50, now });
    void parsing.then(() => {
      settled = true;
    });
    // An async function that awaits nothing settles before two further microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(now).not.toHaveBeenCalled();
    expect(await parsing).toStrictEqual(JSON.parse(longList));
  });
});

describe('awkward texts, sliced with the defaults and at every comma', () => {
  /** A list of `count` records built by `record`, as one text. */
  const listOf = (count: number, record: (index: number) => string) =>
    `[${Array.from({ length: count }, (_, index) => record(index)).join(',')}]`;
  // deep(2) is {"a":[{"a":[1]}]}: each level adds an object and a list, so 200 levels nest 400
  // brackets.
  const deep = (levels: number) => `${'{"a":['.repeat(levels)}1${']}'.repeat(levels)}`;

  // Two rows hide a detail. 1e400 is valid JSON that overflows to Infinity, which must match as
  // well. In the brackets row the string varies with i % 6 and i % 7, so a combination returns
  // only after 42 records and the cuts meet many different surroundings.
  it.each([
    ['escapes of every kind', listOf(9_000, (i) => `{"t":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9${i}"}`)],
    [
      'surrogate pairs, raw and escaped, and lone halves',
      listOf(9_000, (i) => `{"t":"🧊${i}\\ud83e\\uddca","lone":"\\ud800${i}\\udc00"}`),
    ],
    [
      'numbers at the edges of doubles',
      listOf(9_000, (i) => `[-0,${i}e-3,1.7976931348623157e308,5e-324,-${i}.5E+2,1e400]`),
    ],
    ['deep nesting inside the records', listOf(400, () => deep(200))],
    [
      'brackets, commas and quotes inside strings on every boundary',
      listOf(20_000, (i) => `"${'],}{[,'.slice(i % 6)}\\"${','.repeat(i % 7)}"`),
    ],
    [
      'an answer wrapping its lists in a member',
      `{"data":{"codes":${listOf(8_000, (i) => `{"c":"A${i}","d":"≥ 5 °C"}`)},"currentTime":"t",` +
        `"empty":[],"more":{"x":[1,2]}},"error":{"code":0,"message":""}}`,
    ],
    [
      'a repeated wrapped member and __proto__ below the top',
      `{"data":{"__proto__":[{"p":1}],"l":${listOf(8_000, (i) => `{"n":${i}}`)},"l":[2]},` +
        `"data":{"l":${listOf(8_000, (i) => `{"m":${i}}`)}}}`,
    ],
  ])('%s', async (_case, text) => {
    // The first call below leaves wholeBelow at its default, so a shorter text could be parsed in
    // one go and the row would prove nothing about slicing.
    expect(text.length).toBeGreaterThan(100_000);
    // Runs each text with no levels opened below the top, with one, and with more than the wrapped
    // rows need. The result must not depend on how deep the cutting goes.
    for (const objectLevels of [0, 1, 3]) {
      await expectSameAsJsonParse(text, { objectLevels });
      await expectSameAsJsonParse(text, { wholeBelow: 0, sliceChars: 7, objectLevels });
    }
  });

  it('cuts a text of more than 100k code units by default, and a wrapped list when asked', async () => {
    // The records are 10 to 13 characters long, which with commas and brackets comes to 110,891
    // characters, enough to pass the default limit.
    const list = listOf(8_000, (i) => `{"c":"A${i}"}`);
    const text = `{"data":{"codes":${list}}}`;
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await parseJsonInSlices(text);
      // Without a level below the top, "data" is parsed whole.
      expect(parse.mock.calls.some(([parsed]) => parsed.length >= list.length)).toBe(true);
      parse.mockClear();
      await parseJsonInSlices(text, { objectLevels: 1 });
      // Only calls since the last clear count, so this is the longest text parsed once the wrapped
      // list may be cut. It has to stay far below the length of the list.
      const longest = Math.max(...parse.mock.calls.map(([parsed]) => parsed.length));
      expect(longest).toBeLessThan(31_000);
    } finally {
      parse.mockRestore();
    }
  });

  it('refuses broken wrapped answers as JSON.parse does', async () => {
    const list = listOf(8_000, (i) => `{"c":"A${i}"}`);
    // In order: a missing closing brace, a trailing comma, a square bracket closing an object, a
    // missing colon and one brace too many. Each fault but the comma and colon sits after the long
    // list, so it shows up only once the list has been passed.
    for (const text of [
      `{"data":{"codes":${list}}`,
      `{"data":{"codes":${list},}}`,
      `{"data":{"codes":${list}]}`,
      `{"data":{"codes" ${list}}}`,
      `{"data":{"codes":${list}}}}`,
    ]) {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      // Two object levels let the parser go into "data" and cut the list there, so the errors must
      // be noticed by the sliced path itself.
      expect(await rejection(text, { objectLevels: 2 })).toBeInstanceOf(SyntaxError);
    }
  });
});
