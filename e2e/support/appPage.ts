/** Opens the served web app in a fresh browser context, collecting what the page logs. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console warnings and errors of the page, and uncaught page errors. */
  problems: string[];
}

export async function openApp(
  browser: Browser,
  baseUrl: string,
  path = '/',
  options: { locale?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  await page.goto(`${baseUrl}${path}`);
  return { context, page, problems };
}
