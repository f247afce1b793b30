import type { Browser } from 'playwright-core';

import { openApp } from './support/appPage';
import { launchChromium } from './support/chromium';
import { startStaticServer, type StaticServer } from './support/staticServer';
import { WEB_DIST } from './support/webBuild';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await startStaticServer(WEB_DIST);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('home screen', () => {
  it('shows at once with both ways in and the version', async () => {
    const { page, context } = await openApp(browser, server.url);
    await page.getByText('Tundrix', { exact: true }).waitFor();
    await page.getByText('On the spot VELMO-TERM® controller information').waitFor();
    await page.getByRole('button', { name: 'Translate Code' }).waitFor();
    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    await page.getByText('Version: 1.0.0').waitFor();
    await page.screenshot({ path: 'test-results/home.png' });
    await context.close();
  });
});
