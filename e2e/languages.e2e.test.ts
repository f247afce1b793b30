/**
 * Every screen in the browser's language: on a German, Spanish and French browser the home
 * screen, the families and a family's controllers, a controller's four tabs, a parameter's
 * sheet and the lookup with its sheets show that language's interface texts and none of the
 * English ones, the page is marked with the language, and at 320 px wide no text is cut or
 * pushed out of its box. Then the language choice: French chosen on an English browser seeds
 * the French catalogue, speaks French and stays French after a reload.
 */
import type { Page } from 'playwright-core';

import { MESSAGES } from '../constants/messages';
import type { LanguageCode } from '../types/language';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';
import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { literal, resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { waitForStillPage } from './support/stillPage';
import { readStoredKeys, readStoredValue, waitForStoredValue } from './support/storedValues';

const suite = browserSuiteForFile();

type Texts = ReadonlyMap<string, string>;

/** A language's texts by dotted key; texts with placeholders are left out (shown filled in). */
function flatten(messages: object, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(messages)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') {
      if (!value.includes('{{')) texts.set(path, value);
    } else {
      for (const [inner, text] of flatten(value as object, path)) texts.set(inner, text);
    }
  }
  return texts;
}

const ENGLISH = flatten(MESSAGES.en);

/** The English texts that the language says otherwise: none of them may show. */
function englishOnly(texts: Texts): string[] {
  const own = new Set(texts.values());
  return [...ENGLISH]
    .filter(([key, text]) => texts.get(key) !== text && !own.has(text))
    .map(([, text]) => text);
}

/**
 * What the page shows and names: the text of every visible element (its own text nodes), and
 * every accessible name and placeholder, each whole.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility()) continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own) found.add(own);
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) found.add(value);
      }
    }
    return [...found];
  });
}

/** The screen shows each of `expected` and none of the English-only texts. */
async function expectTexts(page: Page, screen: string, texts: Texts, expected: string[]) {
  await waitForStillPage(page);
  const shown = new Set(await shownTexts(page));
  const english = englishOnly(texts).filter((text) => shown.has(text));
  const missing = expected.filter((text) => !shown.has(text));
  expect({ screen, english, missing }).toEqual({ screen, english: [], missing: [] });
}

/**
 * Text boxes cut short or sticking out of their parent sideways, as "what: text" lines. An
 * interface text must show whole; a catalogue text may end in the ellipsis its row is made
 * with (a parameter's title on one line, read whole in its sheet), but must not be cut else.
 */
function cutTexts(page: Page, interfaceTexts: string[]): Promise<string[]> {
  return page.evaluate((ownTexts) => {
    const own = new Set(ownTexts);
    const problems: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility()) continue;
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const label = `${element.tagName.toLowerCase()}: ${text.slice(0, 60)}`;
      const style = getComputedStyle(element);
      const mayEllipsize = !own.has(text) && style.textOverflow === 'ellipsis';
      const wider = element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1;
      const taller = element.clientHeight > 0 && element.scrollHeight > element.clientHeight + 1;
      if ((wider || (taller && style.overflowY !== 'visible')) && !mayEllipsize) {
        problems.push(`cut ${label}`);
      }
      const parent = element.parentElement;
      if (!parent || parent.clientWidth === 0) continue;
      const scrolls = ['auto', 'scroll'].includes(getComputedStyle(parent).overflowX);
      const box = element.getBoundingClientRect();
      const room = parent.getBoundingClientRect();
      if (!scrolls && (box.left < room.left - 1 || box.right > room.right + 1)) {
        problems.push(`outside its parent ${label}`);
      }
    }
    return problems;
  }, interfaceTexts);
}

async function expectNothingCut(page: Page, screen: string, texts: Texts) {
  await waitForStillPage(page);
  const cut = await cutTexts(page, [...texts.values()]);
  expect({ screen, cut }).toEqual({ screen, cut: [] });
}

/** What the page logged that is a fault: page errors, and texts asked for without their instance. */
const faults = (problems: string[]) =>
  problems.filter((line) => line.startsWith('pageerror') || line.includes('react-i18next'));

/** Opens the first closed group that has items and waits until it says it is open. */
async function openFirstGroup(page: Page): Promise<void> {
  const closed = page.getByRole('button', { expanded: false, name: /\([1-9]\d*\)$/ }).first();
  const header = await closed.elementHandle();
  await closed.click();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-expanded') === 'true',
    header,
  );
}

/** A listed active controller of the language's catalogue with parameters, alarms and how-tos. */
function pickController(language: LanguageCode) {
  const seed = seedSet(language);
  const categories = groupControllersByFamily(seed.controllers);
  const codes = seedCodes(language);
  const controller = enrichControllers(seed.controllers, categories).find((candidate) => {
    if (candidate.name.includes('[EOL]')) return false;
    const kinds = new Set(
      codes.filter((entry) => entry.controllerId === candidate.id).map((entry) => entry.type),
    );
    return (
      kinds.size === 2 && seed.howtos.some((howto) => String(howto.controllerId) === candidate.id)
    );
  });
  if (!controller) throw new Error(`no controller of ${language} has every kind of entry`);
  // A parameter code that several controllers carry: the lookup asks which one to show.
  const counts = new Map<string, Set<string>>();
  for (const entry of codes.filter((code) => code.type === 'parameter')) {
    const holders = counts.get(entry.code) ?? new Set<string>();
    holders.add(entry.controllerId);
    counts.set(entry.code, holders);
  }
  const shared = [...counts].find(([, holders]) => holders.size > 1)?.[0];
  if (!shared) throw new Error(`no parameter code of ${language} is on several controllers`);
  return { controller, family: categories[0].name, shared };
}

const LOCALES: Record<Exclude<LanguageCode, 'en'>, string> = {
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
};

describe.each(Object.entries(LOCALES) as [Exclude<LanguageCode, 'en'>, string][])(
  'a browser in %s',
  (language, locale) => {
    const messages = MESSAGES[language];
    const texts = flatten(messages);
    const picked = pickController(language);

    it('shows every screen in its language, marked so, with nothing cut at 320 px', async () => {
      const app = await openApp(suite.browser, suite.web.url, '/', { locale });
      const { page } = app;
      await page.setViewportSize({ width: 320, height: 720 });

      // Home.
      await page
        .getByRole('button', { name: messages.home.searchController })
        .waitFor({ timeout: 30000 });
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      await expectTexts(page, 'home', texts, [
        messages.home.subtitle,
        messages.home.translateCode,
        messages.home.searchController,
      ]);
      await expectNothingCut(page, 'home', texts);

      // The families, then one family's controllers.
      await page.getByRole('button', { name: messages.home.searchController }).click();
      await page.getByPlaceholder(messages.browse.placeholder, { exact: true }).waitFor();
      await expectTexts(page, 'families', texts, [
        messages.browse.title,
        messages.browse.searchLabel,
      ]);
      await expectNothingCut(page, 'families', texts);
      await page.getByRole('button', { name: new RegExp(`^${literal(picked.family)}\\b`) }).click();
      await page.getByPlaceholder(messages.browse.familyPlaceholder, { exact: true }).waitFor();
      await expectTexts(page, 'family', texts, [messages.browse.familySearchLabel]);

      // A controller's four tabs and a parameter's sheet.
      await page.goto(`${suite.web.url}/controllers/${picked.controller.id}/info`);
      await page.getByRole('region', { name: messages.controller.infoRegion }).waitFor({
        timeout: 30000,
      });
      await expectTexts(page, 'info', texts, Object.values(messages.controller.tabs));
      await page.getByTestId('tab-howto').click();
      await page.getByRole('region', { name: messages.controller.howtoRegion }).waitFor();
      await expectTexts(page, 'how-to', texts, []);
      await page.getByTestId('tab-alarms').click();
      await page.getByPlaceholder(messages.controller.alarm.placeholder, { exact: true }).waitFor();
      await expectTexts(page, 'alarms', texts, [messages.controller.alarm.searchLabel]);
      await page.getByTestId('tab-parameters').click();
      await page
        .getByPlaceholder(messages.controller.parameter.placeholder, { exact: true })
        .waitFor();
      await expectTexts(page, 'parameters', texts, [messages.controller.parameter.searchLabel]);
      await expectNothingCut(page, 'parameters', texts);
      await openFirstGroup(page);
      await page
        .locator('[data-testid^="row-param-"]')
        .filter({ visible: true })
        .first()
        .getByRole('button')
        .click();
      await page.getByTestId('code-detail-sheet').waitFor();
      await expectTexts(page, 'parameter sheet', texts, [messages.sheet.share]);
      await expectNothingCut(page, 'parameter sheet', texts);

      // The lookup: its welcome, a code on several controllers, the choice, the detail.
      await page.goto(`${suite.web.url}/translate`);
      await page.getByText(messages.lookup.exampleCodes).waitFor({ timeout: 30000 });
      await expectTexts(page, 'lookup', texts, [
        messages.lookup.intro,
        messages.lookup.placeholder,
        messages.lookup.fieldLabel,
      ]);
      await expectNothingCut(page, 'lookup', texts);
      await page.getByRole('textbox', { name: messages.lookup.fieldLabel }).fill(picked.shared);
      await page
        .getByRole('button', { name: resultRowName(picked.shared, messages.lookup.kind.parameter) })
        .first()
        .click();
      await page.getByTestId('controller-choice-sheet').waitFor();
      await expectTexts(page, 'choice sheet', texts, [messages.lookup.chooseController]);
      await expectNothingCut(page, 'choice sheet', texts);
      await page
        .getByRole('dialog')
        .getByRole('button')
        .filter({ hasNotText: '✕' })
        .first()
        .click();
      await page.getByTestId('code-detail-sheet').waitFor();
      await expectTexts(page, 'lookup detail sheet', texts, [
        messages.sheet.openController,
        messages.sheet.share,
      ]);

      expect(faults(app.problems)).toEqual([]);
      await app.context.close();
    });
  },
);

describe('the language choice', () => {
  it('French chosen on an English browser seeds French, speaks French, and stays after a reload', async () => {
    const app = await openApp(suite.browser, suite.web.url, '/', { locale: 'en-US' });
    const { page } = app;
    const en = MESSAGES.en;
    const fr = MESSAGES.fr;
    await page.getByRole('button', { name: 'Language: Device language' }).click({ timeout: 30000 });
    await page.getByRole('radio', { name: 'Device language', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'Français' }).click();

    await waitForStoredValue(page, '@catalogue_manifest_fr');
    const frenchButton = page.getByRole('button', { name: `Langue\u00a0: Français` });
    await frenchButton.waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await expectTexts(page, 'home in French', flatten(fr), [fr.home.searchController]);
    await expect(readStoredValue(page, '@interface_language')).resolves.toBe('fr');
    // The language left is dropped as on a device change.
    const keys = await readStoredKeys(page);
    expect(keys.filter((key) => /_en(_|$)/.test(key))).toEqual([]);

    await page.reload();
    await frenchButton.waitFor({ timeout: 30000 });
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await page.getByRole('button', { name: fr.home.translateCode }).waitFor();
    await expect(page.getByRole('button', { name: en.home.translateCode }).count()).resolves.toBe(
      0,
    );
    await frenchButton.click();
    await page.getByRole('radio', { name: 'Français', checked: true }).waitFor();

    expect(faults(app.problems)).toEqual([]);
    await app.context.close();
  });
});
