/**
 * Parses a long JSON text in several steps, so that no single step holds the thread for the
 * whole text: an array's elements (the top-level array's, or those of each array member of a
 * top-level object) are found by a scanner and parsed a group at a time with `JSON.parse`.
 *
 * How much one step does is set by time, not by the length of the text: only a text that one
 * `JSON.parse` handles well within a step is parsed whole, a slice is a few milliseconds of
 * parsing on a phone's thread, and the caller's clock decides when the work gives way.
 *
 * The result is always what one `JSON.parse` of the whole text gives, and a text that
 * `JSON.parse` refuses is refused with a `SyntaxError`. That holds whatever the scanner makes
 * of a text, because every part of it is either checked here (the brackets and commas between
 * the parsed pieces, the spaces around them) or handed to `JSON.parse`: the scanner only
 * decides where the cuts go, and in a valid text it never cuts inside a value.
 */

export interface SliceParseOptions {
  /** Texts up to this many UTF-16 code units are parsed with one JSON.parse (default 100_000). */
  readonly wholeBelow?: number;
  /** About how many code units of records one JSON.parse of a slice takes (default 100_000). */
  readonly sliceChars?: number;
  /**
   * How many levels of objects below the top one have their array members sliced too (default
   * 0): 1 for an answer that wraps its lists in a member (`{"data":{"list":[…]}}`). Deeper
   * objects are parsed whole.
   */
  readonly objectLevels?: number;
  /** Called to give way to the host between steps; resolves when work may go on. Default: none (steps run back to back). */
  readonly giveWay?: () => Promise<void>;
  /** Time one step may run before `giveWay` is awaited (default 8 ms), measured with `now`. */
  readonly budgetMs?: number;
  /** The clock for `budgetMs`, in milliseconds (default Date.now). */
  readonly now?: () => number;
}

/**
 * One JSON.parse of 100k code units of catalogue records takes about 4 ms on a mid-range phone's
 * thread (a slowed-down browser's: 3.9 M units in 168 ms), half the step budget.
 */
const DEFAULT_WHOLE_BELOW = 100_000;
const DEFAULT_SLICE_CHARS = 100_000;
const DEFAULT_BUDGET_MS = 8;
/**
 * Longest run of elements handed to one JSON.parse within a slice. Engines keep strings of more
 * than about 64k units apart from the young heap, and making one (the bracketed copy a slice
 * needs) costs about ten times as much per unit there, more than the scan itself.
 */
const PIECE_CHARS = 30_000;
/**
 * Scanner matches between two looks at the clock. A match covers one string or bracket, or up
 * to 64 strings inside a record (about one flat record): a few thousand tokens in all.
 */
const MATCHES_PER_STEP = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** A whole string token; an escape takes the next unit whatever it is, so `\"` never closes. */
const STRING = String.raw`"[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
/** Where commas matter: the next string (skipped whole), bracket or comma. */
const LEVEL_TOKEN = new RegExp(String.raw`${STRING}|[[\]{},]`, 'g');
/**
 * Deeper down only brackets matter: one match runs over up to 64 strings and what lies between
 * them, up to and including the next bracket. Bounded so that one match stays a short step.
 */
const DEEP_RUN = new RegExp(
  String.raw`(?:[^"[\]{}]{0,16384}${STRING}){0,64}[^"[\]{}]{0,16384}[[\]{}]?`,
  'y',
);
/** The next quote, bracket or comma, strings left to `stringEnd`. */
const TOKEN_START = /["[\]{},]/g;
const SPACE = /[ \t\n\r]*/y;

const PAUSED = 0;
const AT_COMMA = 1;
const AT_CLOSE = 2;
type Stop = typeof PAUSED | typeof AT_COMMA | typeof AT_CLOSE;

function unexpected(position: number): SyntaxError {
  return new SyntaxError(`Unexpected token in JSON at position ${position}`);
}

/** The first position at or after `from` that is not JSON white space. */
function skipSpace(text: string, from: number): number {
  SPACE.lastIndex = from;
  SPACE.test(text);
  return SPACE.lastIndex;
}

function isOpening(unit: number): boolean {
  return unit === OPEN_BRACKET || unit === OPEN_BRACE;
}

function isClosing(unit: number): boolean {
  return unit === CLOSE_BRACKET || unit === CLOSE_BRACE;
}

/**
 * Position just after the string whose opening quote is at `open`. Slower than the patterns for
 * short strings, but with no limit on the number of escapes.
 */
function stringEnd(text: string, open: number): number {
  let close = open;
  for (;;) {
    close = text.indexOf('"', close + 1);
    if (close < 0) throw unexpected(text.length);
    // A quote after an odd run of backslashes is itself escaped.
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return close + 1;
  }
}

/**
 * Walks a container's contents to the commas and the closing bracket at its own level, a bounded
 * number of matches at a time. Bracket kinds are not paired here: `JSON.parse` checks them.
 */
class LevelScanner {
  /** After a stop at a comma or closing bracket: that character's position. */
  position: number;
  private depth = 0;
  /** Matches left before the next pause; kept across stops, as an array's commas come often. */
  private matchesLeft = MATCHES_PER_STEP;
  /** Matches left to take one token at a time, after a string too long for the patterns. */
  private tokenMatchesLeft = 0;

  constructor(
    private readonly text: string,
    from: number,
  ) {
    this.position = from;
  }

  /** Moves past the comma or closing bracket it stopped at. */
  stepOver(): void {
    this.position += 1;
  }

  advance(): Stop {
    if (this.tokenMatchesLeft > 0) return this.advanceByToken();
    try {
      return this.advanceByPattern();
    } catch (error: unknown) {
      // A string with about a million escapes overflows the pattern's backtracking stack; the
      // rest of this step goes token by token from the last match, the string found by indexOf.
      if (!(error instanceof RangeError)) throw error;
      this.tokenMatchesLeft = MATCHES_PER_STEP;
      return this.advanceByToken();
    }
  }

  private advanceByPattern(): Stop {
    const text = this.text;
    for (; this.matchesLeft > 0; this.matchesLeft--) {
      const position = this.position;
      if (this.depth > 0) {
        DEEP_RUN.lastIndex = position;
        DEEP_RUN.test(text);
        const end = DEEP_RUN.lastIndex;
        // No progress: an unclosed string or the end of the text inside a value.
        if (end === position) throw unexpected(position);
        this.position = end;
        const last = text.charCodeAt(end - 1);
        if (isOpening(last)) this.depth += 1;
        else if (isClosing(last)) this.depth -= 1;
        continue;
      }
      // Here the next character is most often the structure itself (a record's brace, the comma
      // after it): looked at first, it spares a search.
      let last = text.charCodeAt(position);
      if (last === COMMA || isOpening(last) || isClosing(last)) this.position = position + 1;
      else {
        LEVEL_TOKEN.lastIndex = position;
        if (!LEVEL_TOKEN.test(text)) throw unexpected(text.length);
        this.position = LEVEL_TOKEN.lastIndex;
        last = text.charCodeAt(this.position - 1);
      }
      if (last === COMMA || isClosing(last)) {
        this.position -= 1;
        this.matchesLeft -= 1;
        return last === COMMA ? AT_COMMA : AT_CLOSE;
      }
      if (isOpening(last)) this.depth = 1;
    }
    this.matchesLeft = MATCHES_PER_STEP;
    return PAUSED;
  }

  private advanceByToken(): Stop {
    const text = this.text;
    for (; this.tokenMatchesLeft > 0; this.tokenMatchesLeft--) {
      TOKEN_START.lastIndex = this.position;
      if (!TOKEN_START.test(text)) throw unexpected(text.length);
      const at = TOKEN_START.lastIndex - 1;
      const unit = text.charCodeAt(at);
      if (unit === QUOTE) {
        this.position = stringEnd(text, at);
        continue;
      }
      if (this.depth === 0 && (unit === COMMA || isClosing(unit))) {
        this.position = at;
        this.tokenMatchesLeft -= 1;
        return unit === COMMA ? AT_COMMA : AT_CLOSE;
      }
      this.position = at + 1;
      if (isOpening(unit)) this.depth += 1;
      else if (isClosing(unit)) this.depth -= 1;
    }
    return PAUSED;
  }
}

/** A generator that yields wherever the work may give way, and returns the parsed value. */
type Steps<T> = Generator<void, T, void>;

interface ParsedArray {
  readonly values: unknown[];
  /** Position of the closing bracket. */
  readonly close: number;
}

/** The elements of the array whose opening bracket is at `open`, parsed a slice at a time. */
function* sliceArray(text: string, open: number, sliceChars: number): Steps<ParsedArray> {
  const values: unknown[] = [];
  const scanner = new LevelScanner(text, open + 1);
  let sliceStart = open + 1;
  /** Start and end of each piece of the current slice that is already complete. */
  const pieces: number[] = [];
  let pieceStart = sliceStart;
  let piecesParsed = 0;
  /** Position of the previous comma of this array, if it lies inside the current slice. */
  let previousComma = -1;

  const parsePiece = (from: number, to: number, last: boolean): void => {
    const elements = JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
    // `[ ]` is an empty array only when nothing was cut off it; `[1, ]` and `[ ,1]` are not JSON.
    if (elements.length === 0 && !(last && piecesParsed === 0)) throw unexpected(to);
    for (const element of elements) values.push(element);
    piecesParsed += 1;
  };
  /** Parses the slice's complete pieces and then the rest of it up to `end`. */
  const parseSlice = (end: number, last: boolean): void => {
    for (let i = 0; i < pieces.length; i += 2) parsePiece(pieces[i], pieces[i + 1], false);
    if (pieceStart <= end) parsePiece(pieceStart, end, last);
    pieces.length = 0;
    sliceStart = end + 1;
    pieceStart = sliceStart;
  };

  for (;;) {
    const stop = scanner.advance();
    if (stop === PAUSED) {
      yield;
      continue;
    }
    const at = scanner.position;
    if (stop === AT_CLOSE) {
      if (text.charCodeAt(at) !== CLOSE_BRACKET) throw unexpected(at);
      parseSlice(at, true);
      yield;
      return { values, close: at };
    }
    if (at - sliceStart >= sliceChars) {
      // An element that fills a slice by itself is parsed apart from the smaller ones before it.
      if (previousComma >= sliceStart && at - previousComma - 1 >= sliceChars) {
        parseSlice(previousComma, false);
        yield;
      }
      parseSlice(at, false);
      yield;
    } else if (at - pieceStart >= PIECE_CHARS) {
      pieces.push(pieceStart, at);
      pieceStart = at + 1;
    }
    previousComma = at;
    scanner.stepOver();
  }
}

interface ParsedObject {
  readonly value: Record<string, unknown>;
  readonly close: number;
}

/**
 * The members of the object whose opening brace is at `open`: array values sliced, other values
 * parsed whole. Members are defined rather than assigned so that `__proto__` stays an own data
 * property, and a repeated name keeps its first place with its last value, as with `JSON.parse`.
 */
function* sliceObject(
  text: string,
  open: number,
  sliceChars: number,
  levelsBelow: number,
): Steps<ParsedObject> {
  const value: Record<string, unknown> = {};
  let position = skipSpace(text, open + 1);
  if (text.charCodeAt(position) === CLOSE_BRACE) return { value, close: position };
  for (;;) {
    if (text.charCodeAt(position) !== QUOTE) throw unexpected(position);
    const nameEnd = stringEnd(text, position);
    const name = JSON.parse(text.slice(position, nameEnd)) as string;
    position = skipSpace(text, nameEnd);
    if (text.charCodeAt(position) !== COLON) throw unexpected(position);
    position = skipSpace(text, position + 1);

    let member: unknown;
    let end: number;
    const opening = text.charCodeAt(position);
    if (opening === OPEN_BRACKET) {
      const array = yield* sliceArray(text, position, sliceChars);
      member = array.values;
      end = skipSpace(text, array.close + 1);
    } else if (opening === OPEN_BRACE && levelsBelow > 0) {
      const object = yield* sliceObject(text, position, sliceChars, levelsBelow - 1);
      member = object.value;
      end = skipSpace(text, object.close + 1);
    } else {
      const scanner = new LevelScanner(text, position);
      while (scanner.advance() === PAUSED) yield;
      end = scanner.position;
      member = JSON.parse(text.slice(position, end));
      yield;
    }
    Object.defineProperty(value, name, {
      value: member,
      writable: true,
      enumerable: true,
      configurable: true,
    });

    const separator = text.charCodeAt(end);
    if (separator === CLOSE_BRACE) return { value, close: end };
    if (separator !== COMMA) throw unexpected(end);
    position = skipSpace(text, end + 1);
  }
}

function* sliceText(text: string, sliceChars: number, objectLevels: number): Steps<unknown> {
  const start = skipSpace(text, 0);
  const first = text.charCodeAt(start);
  let value: unknown;
  let close: number;
  if (first === OPEN_BRACKET) {
    ({ values: value, close } = yield* sliceArray(text, start, sliceChars));
  } else if (first === OPEN_BRACE) {
    ({ value, close } = yield* sliceObject(text, start, sliceChars, objectLevels));
  } else {
    return JSON.parse(text);
  }
  const after = skipSpace(text, close + 1);
  if (after !== text.length) throw unexpected(after);
  return value;
}

/**
 * `JSON.parse(text)` in steps. Without `giveWay` the steps run back to back and nothing is
 * awaited; with it, `giveWay` is awaited whenever `budgetMs` has passed since it last was.
 */
export async function parseJsonInSlices(
  text: string,
  options: SliceParseOptions = {},
): Promise<unknown> {
  const {
    wholeBelow = DEFAULT_WHOLE_BELOW,
    sliceChars = DEFAULT_SLICE_CHARS,
    objectLevels = 0,
    giveWay,
    budgetMs = DEFAULT_BUDGET_MS,
    now = Date.now,
  } = options;
  if (text.length <= wholeBelow) return JSON.parse(text);

  const steps = sliceText(text, sliceChars, objectLevels);
  if (giveWay === undefined) {
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }
  let since = now();
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    if (now() - since >= budgetMs) {
      await giveWay();
      since = now();
    }
  }
}
