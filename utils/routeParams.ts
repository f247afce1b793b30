/**
 * Route parameters as the screens use them. Expo Router hands a parameter that an address
 * repeats (`/translate?code=A01&code=B02`) over as a list; every screen takes its first value,
 * so that such an address shows what its first value names. Pure.
 */

/** The first value of a route parameter, or undefined when the address has none. */
export function firstParam(value: string | readonly string[] | undefined): string | undefined {
  if (typeof value === 'string') return value;
  return value?.[0];
}
