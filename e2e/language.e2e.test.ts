/**
 * The catalogue and the screens follow the browser's language: a German browser gets the German
 * catalogue; switched to French and brought back to the foreground, the app drops German, loads
 * French and returns to the home screen.
 */

import { MESSAGES } from '../constants/messages';
import { seedSet } from './support/seedSets';
import { browserSuiteForFile } from './support/browserSuite';
import { controllableBrowserState, returnWithLanguages } from './support/browserState';
import { readManifest, readStoredKeys, waitForStoredValue } from './support/storedValues';
import { groupControllersByFamily } from '../utils/catalogueDerivation';

const family = groupControllersByFamily(seedSet('de').controllers)[0].name;

const suite = browserSuiteForFile();

describe('language change', () => {
  it('starts in German, then switches to French on return to the foreground', async () => {
    const context = await suite.browser.newContext({ locale: 'de-DE' });
    await context.addInitScript(controllableBrowserState, ['de-DE', 'de']);
    const page = await context.newPage();
    await page.goto(`${suite.web.url}/`);

    await page.getByRole('button', { name: MESSAGES.de.home.searchController }).click();
    await page.getByRole('button', { name: new RegExp(`^${family}\\b`) }).click();
    await page.getByPlaceholder(MESSAGES.de.browse.familyPlaceholder, { exact: true }).waitFor();
    const german = await readManifest(page, 'de');
    expect(german?.complete).toBe(true);
    expect(Object.keys(german?.lists ?? {})).toContain('controllers');

    // The technician changes the phone's language and comes back to the app.
    await page.evaluate(returnWithLanguages, ['fr-FR', 'fr']);

    await page.waitForURL(`${suite.web.url}/`);
    // Screens and catalogue changed together: the home screen speaks French.
    await page.getByRole('button', { name: MESSAGES.fr.home.searchController }).waitFor();
    await waitForStoredValue(page, '@catalogue_manifest_fr');
    // The language left is forgotten whole: its manifest and every piece of its lists.
    const keys = await readStoredKeys(page);
    expect(keys.filter((key) => key.endsWith('_de') || key.includes('_de_'))).toEqual([]);

    await context.close();
  });
});
