/**
 * Whether the device says it has a network. Phones give no signal here: their status line
 * tells what the last synchronisation found (an update that could not reach the server shows
 * as offline).
 */

/** The device's own word on its network: true, false, or none where it gives none. */
export function deviceOnline(): boolean | null {
  return null;
}

/** Calls `onChange` whenever the device's word changes; gives the function that stops it. */
export function watchDeviceOnline(onChange: (online: boolean) => void): () => void {
  void onChange;
  return () => undefined;
}
