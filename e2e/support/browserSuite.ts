/** One Chromium and one static server of the exported web app for a test file's tests. */
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { startStaticServer, type StaticServer } from './staticServer';
import { WEB_DIST } from './webBuild';

export interface BrowserSuite {
  browser: Browser;
  web: StaticServer;
}

/** Starts both before the file's tests and stops them after; read the members inside tests. */
export function browserSuiteForFile(): BrowserSuite {
  const suite = {} as BrowserSuite;
  beforeAll(async () => {
    suite.web = await startStaticServer(WEB_DIST);
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.web?.close();
  });
  return suite;
}
