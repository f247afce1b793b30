/**
 * The address of a code's page: the controller's Parameters or Alarms tab naming the code
 * (`/controllers/12/alarms?code=A01`), and that path on the base a shared text can carry — the
 * web app's own origin, a published web address, or the app's scheme. Pure.
 */

export type CodeKind = 'parameter' | 'alarm';

/** The search parameter of a tab's address that names the code to bring into view. */
export const LINKED_CODE_PARAM = 'code';

/** The tab of a controller that lists codes of this kind. */
export function codeListPath(controllerId: string, kind: CodeKind): string {
  return `/controllers/${encodeURIComponent(controllerId)}/${kind === 'alarm' ? 'alarms' : 'parameters'}`;
}

/** The tab of the code's kind, naming the code so that opening it brings the code into view. */
export function codePagePath(controllerId: string, kind: CodeKind, code: string): string {
  const path = codeListPath(controllerId, kind);
  return code === '' ? path : `${path}?${LINKED_CODE_PARAM}=${encodeURIComponent(code)}`;
}

/**
 * Where a shared path is opened: a web address (an origin, possibly with a folder the app is
 * served from) or the app's own scheme (`tundrix://controllers/12/alarms`).
 */
export type AddressBase = { web: string } | { scheme: string };

export function addressOnBase(path: string, base: AddressBase): string {
  const relative = path.replace(/^\/+/, '');
  if ('web' in base) return `${base.web.replace(/\/+$/, '')}/${relative}`;
  return `${base.scheme}://${relative}`;
}
