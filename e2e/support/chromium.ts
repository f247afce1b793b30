/**
 * Starts the system's Chromium through playwright-core (never a downloaded browser), found as
 * the suite's runner finds it (scripts/findChromium.js).
 */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../scripts/findChromium';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
}
