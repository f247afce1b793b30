/**
 * An axe-core audit of the page as it stands, for WCAG 2.1 levels A and AA. axe-core comes from
 * the project's own dependencies and is injected into the page under test.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Text and background colour pairs of the theme whose contrast is below what the rule asks,
 * tolerated because the brand fixes them (the README lists them with their ratios). Written
 * as axe reports them: "foreground on background".
 */
export const THEME_CONTRAST_PAIRS: ReadonlySet<string> = new Set([
  '#1f7afc on #ffffff', // the active tab's label, sheet actions
  '#ffffff on #1f7afc', // the chosen segment of the lifecycle switch
  '#878896 on #ffffff', // codes and controller lines in cards
  '#ffffff on #878896', // group header titles and counts
  '#cacbd1 on #878896', // group header codes
]);

function contrastPair(node: NodeResult): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
}

/** What a violation says, one line per element, for a readable failure. */
function describe(violation: Result, nodes: NodeResult[]): string[] {
  return nodes.map((node) =>
    `${violation.id}: ${node.target.join(' ')} ${contrastPair(node) ?? ''}`.trim(),
  );
}

/** The theme's colour pairs met so far, with the lowest ratio axe measured for each. */
export const toleratedPairsSeen = new Map<string, number>();

/** The violations of the page, but for the theme's own colour pairs; none when it passes. */
export async function auditPage(page: Page): Promise<string[]> {
  // Evaluated by the browser's tools, not added as an inline script the page's policy refuses.
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const results = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_21_AA,
  )) as AxeResults;
  return results.violations.flatMap((violation) => {
    if (violation.id !== 'color-contrast') return describe(violation, violation.nodes);
    const nodes = violation.nodes.filter((node) => {
      const pair = contrastPair(node) ?? '';
      if (!THEME_CONTRAST_PAIRS.has(pair)) return true;
      const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
      const lowest = toleratedPairsSeen.get(pair);
      if (ratio !== undefined && (lowest === undefined || ratio < lowest)) {
        toleratedPairsSeen.set(pair, ratio);
      }
      return false;
    });
    return describe(violation, nodes);
  });
}
