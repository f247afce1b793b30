/**
 * Prints the contrast of every text pair each colour scheme declares, as a Markdown table:
 * the figures the README gives. The unit tests hold each scheme to its minimum.
 *
 *   npx tsx scripts/contrast-table.ts
 */
import { THEMES, TEXT_PAIRS, type SchemeName } from '../constants/theme';
import { contrastRatio } from '../utils/contrast';

const schemes = Object.keys(THEMES) as SchemeName[];

const rows = TEXT_PAIRS.map(([text, background]) => {
  const cells = schemes.map((scheme) => {
    const { colors } = THEMES[scheme];
    return contrastRatio(colors[text], colors[background]).toFixed(2);
  });
  return `| ${text} on ${background} | ${cells.join(' | ')} |`;
});

const minimums = schemes.map((scheme) => `≥ ${THEMES[scheme].minimumContrast}`);
console.log(
  [
    `| Text pair | ${schemes.join(' | ')} |`,
    `|---|${schemes.map(() => '---:').join('|')}|`,
    `| (required) | ${minimums.join(' | ')} |`,
    ...rows,
  ].join('\n'),
);
