/**
 * The response headers a host serves the exported web app with: a Content-Security-Policy that
 * lets the page run its own files and talk to the catalogue server of its build and nothing
 * else, and two headers that stop content sniffing and the leaking of addresses.
 *
 * The page carries no inline script or style (the reset style is a file of its own). The few
 * inline styles the app writes at run time are allowed by their hashes (./inlineStyles), never by
 * `'unsafe-inline'`, so an injected style element stays refused.
 */
import { hashSource } from './inlineStyles';

/** Beside the export: the headers as JSON, for a host or a test server to read. */
export const HEADERS_FILE = 'headers.json';
/** Beside the export: the same headers in the `_headers` form several static hosts read. */
export const STATIC_HOST_HEADERS_FILE = '_headers';
/** Beside the export: the same headers as nginx `add_header` lines, for a `server` block. */
export const NGINX_HEADERS_FILE = 'nginx-headers.conf';

export interface SecurityHeaderSources {
  /** The catalogue server's address (login and latest update). */
  readonly catalogueUrl: string;
  /** The server's picture folder, which may lie on another host. */
  readonly picturesUrl: string;
  /** The texts of the inline styles the app writes at run time. */
  readonly inlineStyles: readonly string[];
}

export type SecurityHeaders = Readonly<Record<string, string>>;

function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} is not an http(s) address: ${address}`);
  }
  return url.origin;
}

/** Each origin once, in the order given. */
const distinct = (sources: readonly string[]) => [...new Set(sources)];

export function contentSecurityPolicy(sources?: SecurityHeaderSources): string {
  const catalogue = sources ? [originOf(sources.catalogueUrl, 'TUNDRIX_BASE_URL')] : [];
  const pictures = sources ? [originOf(sources.picturesUrl, 'TUNDRIX_IMAGES_BASE_PATH')] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', distinct(["'self'", ...(sources?.inlineStyles ?? []).map(hashSource)])],
    // Stored pictures are data addresses; the service worker fetches server pictures too.
    ['img-src', distinct(["'self'", 'data:', ...pictures])],
    ['font-src', ["'self'"]],
    ['connect-src', distinct(["'self'", ...catalogue, ...pictures])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The headers for every answer of the web app's host. Without sources (a test page that talks
 * to no server) the policy allows the page's own origin alone.
 */
export function securityHeaders(sources?: SecurityHeaderSources): SecurityHeaders {
  return Object.freeze({
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
}

/** The `_headers` file: every path gets every header. */
export function staticHostHeadersFile(headers: SecurityHeaders): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** nginx lines for the app's `server` or `location` block; `always` covers error answers too. */
export function nginxHeaders(headers: SecurityHeaders): string {
  const lines = Object.entries(headers).map(
    ([name, value]) => `add_header ${name} "${value.replace(/"/g, '\\"')}" always;`,
  );
  return `${lines.join('\n')}\n`;
}
