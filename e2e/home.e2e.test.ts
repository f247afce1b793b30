/*
 * Opens the served web app at its root in a fresh context and passes once each expected text and
 * button is visible.
 */
import { browserSuiteForFile } from './support/browserSuite';
import { openApp } from './support/appPage';

const suite = browserSuiteForFile();

describe('home screen', () => {
  it('shows at once with both ways in and the version', async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url);
    // Without `exact`, any text containing this word in any letter case would match too, and
    // waitFor fails on several matches.
    await page.getByText('Tundrix', { exact: true }).waitFor();
    await page.getByText('On the spot VELMO-TERM® controller information').waitFor();
    await page.getByRole('button', { name: 'Translate Code' }).waitFor();
    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    await page.getByText('Version: 1.0.0').waitFor();
    await page.screenshot({ path: 'test-results/home.png' });
    await context.close();
  });
});
