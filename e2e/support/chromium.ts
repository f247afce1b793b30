/**
 * Starts the system's Chromium through playwright-core (never a downloaded browser), found as
 * the suite's runner finds it (scripts/findChromium.js). Every context it opens, and the one
 * behind each `newPage`, reports Content-Security-Policy violations (./contentSecurity).
 */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../scripts/findChromium';
import { watchPolicyViolations } from './contentSecurity';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
  // `newPage` opens its context through this method too.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicyViolations(context);
    return context;
  };
  return browser;
}
