/**
 * An axe-core audit of the page as it stands, for WCAG 2.1 levels A and AA, colour contrast
 * included. axe-core comes from the project's own dependencies and is injected into the page
 * under test.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** For a contrast violation: the colours and the ratio axe measured. */
function contrastDetail(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return '';
  return `${data.fgColor} on ${data.bgColor} (${data.contrastRatio ?? '?'}:1)`;
}

/** What a violation says, one line per element, for a readable failure. */
function describe(violation: Result): string[] {
  return violation.nodes.map((node) =>
    `${violation.id}: ${node.target.join(' ')} ${contrastDetail(node)}`.trim(),
  );
}

/** Every violation of the page, one line per element; none when it passes. */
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
  return results.violations.flatMap(describe);
}
