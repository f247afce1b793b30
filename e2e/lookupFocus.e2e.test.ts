/**
 * The code lookup is where a technician types: opened from home or by its address, its field
 * holds the focus, so the first keys typed go into it.
 */
import type { Page } from 'playwright-core';

import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';

const suite = browserSuiteForFile();

const OPENINGS: [string, (page: Page) => Promise<void>][] = [
  [
    'from home',
    async (page) => {
      await page.getByRole('button', { name: 'Translate Code' }).click();
    },
  ],
  [
    'by its address',
    async (page) => {
      await page.goto(`${suite.web.url}/translate`);
    },
  ],
];

it.each(OPENINGS)('opened %s, the field takes what is typed', async (_how, open) => {
  const { context, page } = await openApp(suite.browser, suite.web.url);
  await page.getByRole('button', { name: 'Translate Code' }).waitFor({ timeout: 60000 });
  await open(page);
  const field = page.getByRole('textbox', { name: 'Code to look up' });
  await field.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Code to look up',
  );
  await page.keyboard.type('A01');
  await expect(field.inputValue()).resolves.toBe('A01');
  await context.close();
});
