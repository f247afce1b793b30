/**
 * Codes typed as a technician reads them off a display or types them on a phone: an I or a
 * lower-case l for the 1, a hyphen inside. In real Chromium over the built-in English
 * catalogue, the code meant comes first in the lookup and in a controller's Alarms and
 * Parameters searches.
 */
import type { Page } from 'playwright-core';

import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { seedCodes, seedSet } from './support/seedSets';
import type { RawController } from '../types/catalogue';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';
import { lookAlikeReading } from '../utils/lookAlikeReading';

const english = seedSet('en');
const codes = seedCodes('en');
const live = <T extends { isDeleted: number }>(records: T[]) =>
  records.filter((record) => record.isDeleted !== 1);
const listed = new Set(
  enrichControllers(english.controllers, groupControllersByFamily(english.controllers))
    .filter((controller) => !controller.name.includes('[EOL]'))
    .map((controller) => controller.id),
);

const ALARM_QUERIES = ['A0I', 'A0l', 'A-01'];

/** Texts holding the query as the plain search reads it: case ignored, nothing else. */
const holds = (texts: (string | null | undefined)[], query: string) =>
  texts.some((text) => (text ?? '').toLowerCase().includes(query.toLowerCase()));

interface Item {
  id: number;
  code: string;
  title: string;
  description: string;
}

function itemsOf(controller: RawController) {
  const groups = live(english.applications).filter((g) => g.controllerId === controller.coId);
  const categories = live(english.statusCategories).filter(
    (c) => c.controllerId === controller.coId,
  );
  const params: Item[] = live(english.functions)
    .filter((fn) => groups.some((group) => group.auId === fn.applicationId))
    .map((fn) => ({ id: fn.fuId, code: fn.code, title: fn.title, description: fn.description }));
  const alarms: Item[] = live(english.statuses)
    .filter((st) => categories.some((category) => category.scId === st.statusCategoryId))
    .map((st) => ({ id: st.stId, code: st.code, title: st.title, description: st.description }));
  return { params, alarms };
}

/** The item whose code alone reads as the code given, when the list has one. */
function onlyReadingAs(items: Item[], code: string): Item | undefined {
  const alike = items.filter((item) => item.code && lookAlikeReading(item.code) === code);
  return alike.length === 1 && alike[0].code.toLowerCase() === code ? alike[0] : undefined;
}

/** A parameter code with a 0 or 1 after a letter, typed as "r.0l" would be for "r01". */
function typedLikeADisplay(code: string): string | undefined {
  if (!/^[A-Za-z][A-Za-z]*[01][0-9]*$/.test(code)) return undefined;
  const digits = code.search(/[0-9]/);
  const typed = code.slice(0, digits) + '.' + code.slice(digits).replace(/1/g, 'l');
  return typed.replace(/0/g, 'O');
}

/**
 * A listed controller whose alarms hold A01 and nothing else reading as it, none of whose alarm
 * texts holds the typed queries, and one of its parameters to type with look-alikes.
 */
function pickController() {
  for (const controller of live(english.controllers)) {
    if (!listed.has(String(controller.coId))) continue;
    const { params, alarms } = itemsOf(controller);
    const alarm = onlyReadingAs(alarms, 'a01');
    if (!alarm || alarm.code !== 'A01') continue;
    const texts = alarms.flatMap((item) => [item.code, item.title, item.description]);
    if (ALARM_QUERIES.some((query) => holds(texts, query))) continue;
    for (const param of params) {
      const query = typedLikeADisplay(param.code);
      if (!query || onlyReadingAs(params, lookAlikeReading(param.code)) !== param) continue;
      const paramTexts = params.flatMap((item) => [item.code, item.title, item.description]);
      if (!holds(paramTexts, query)) return { controller, alarm, param, query };
    }
  }
  throw new Error('the English catalogue has no listed controller with alarm A01 to look up');
}

const chosen = pickController();
const suite = browserSuiteForFile();

/** The test ids of the list's rows of one kind, top to bottom as shown. */
async function shownRowIds(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .filter({ visible: true })
    .evaluateAll((rows) =>
      rows
        .map((row) => ({
          id: row.getAttribute('data-testid') ?? '',
          top: row.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.id),
    );
}

describe('look-alike codes', () => {
  it.each(ALARM_QUERIES)('the lookup lists A01 first for %s', async (query) => {
    // The catalogue has no code holding the query itself: all it finds reads alike.
    expect(codes.some((entry) => holds([entry.code], query))).toBe(false);
    expect(codes.some((entry) => entry.code === 'A01')).toBe(true);
    const { page, context, problems } = await openApp(suite.browser, suite.web.url, '/translate');
    await page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...').fill(query);
    await page.getByText('Looks alike on the display').waitFor({ timeout: 60000 });
    await page.locator('[data-testid^="result-"]').first().waitFor();
    const [first] = await shownRowIds(page, 'result-');
    expect(first).toMatch(/-A01-(alarm|parameter)$/);
    await expect(page.getByText('No codes found').count()).resolves.toBe(0);
    expect(problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("a controller's Alarms search lists A01 first for each way of typing it", async () => {
    const { controller, alarm } = chosen;
    const { page, context, problems } = await openApp(
      suite.browser,
      suite.web.url,
      `/controllers/${controller.coId}/alarms`,
    );
    const field = page.getByPlaceholder('Search alarms...');
    await field.waitFor({ timeout: 60000 });
    for (const query of ALARM_QUERIES) {
      await field.fill(query);
      await page
        .getByRole('heading', { name: /^Codes that look alike on the display \(\d+\)$/ })
        .waitFor();
      // No plain match: the look-alike section alone, A01 at its top.
      await expect(page.getByRole('heading', { name: /^Search Results/ }).count()).resolves.toBe(0);
      const rows = await shownRowIds(page, 'row-alarm-');
      expect([query, rows[0]]).toEqual([query, `row-alarm-${alarm.id}`]);
      await expect(page.getByText('No matching alarms found').count()).resolves.toBe(0);
    }
    expect(problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it("a controller's Parameters search lists the code meant first", async () => {
    const { controller, param, query } = chosen;
    const { page, context } = await openApp(
      suite.browser,
      suite.web.url,
      `/controllers/${controller.coId}/parameters`,
    );
    const field = page.getByPlaceholder('Search parameters...');
    await field.waitFor({ timeout: 60000 });
    await field.fill(query);
    await page
      .getByRole('heading', { name: /^Codes that look alike on the display \(\d+\)$/ })
      .waitFor();
    const rows = await shownRowIds(page, 'row-param-');
    expect([query, rows[0]]).toEqual([query, `row-param-${param.id}`]);
    await context.close();
  });
});
