/**
 * The answer envelope: `{ data }` on success, `{ data: null, error: { code, message } }` on a
 * refusal. Error codes follow the HTTP status, except 105 for a token the server no longer
 * accepts (the app treats 105 like HTTP 401, and gets both).
 */
export const ApiCode = {
  badRequest: 400,
  loginRefused: 401,
  tokenRefused: 105,
  notFound: 404,
  tooManyRequests: 429,
  internal: 500,
  unavailable: 503,
} as const;

export interface ApiErrorBody {
  readonly data: null;
  readonly error: { readonly code: number; readonly message: string };
}

export function errorBody(code: number, message: string): ApiErrorBody {
  return { data: null, error: { code, message } };
}

/** A refusal with its HTTP status and envelope code; its message goes to the client as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly apiCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
