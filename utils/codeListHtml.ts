/**
 * A code list document as a self-contained HTML page for the platform's print dialog. Every
 * text of the catalogue is escaped: a title holding "<" or "&" prints as written and can never
 * become markup. Pure.
 */
import type { CodeListDocument, DocumentEntry } from './codeListDocument';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML text or attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** The page's style: black on white, one table per group, rows never split across pages. */
const PRINT_STYLE = [
  '@page { margin: 16mm 14mm; }',
  'body { font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; color: #000; font-size: 11pt; }',
  'h1 { font-size: 18pt; margin: 0; }',
  'h2 { font-size: 13pt; margin: 16pt 0 4pt; border-bottom: 1pt solid #000; }',
  'p.meta { margin: 2pt 0; }',
  'table { width: 100%; border-collapse: collapse; }',
  'tr { break-inside: avoid; page-break-inside: avoid; }',
  'td { vertical-align: top; padding: 4pt 6pt 4pt 0; border-bottom: 0.5pt solid #999; }',
  'td.code { font-weight: bold; white-space: nowrap; width: 1%; }',
  'div.description { margin-top: 2pt; }',
  'td.values { white-space: nowrap; width: 1%; }',
].join('\n');

function entryRow(entry: DocumentEntry): string {
  const description = entry.description
    ? `<div class="description">${escapeHtml(entry.description).replace(/\n/g, '<br>')}</div>`
    : '';
  const values = entry.values
    .map(({ label, value }) => `${escapeHtml(label)}: ${escapeHtml(value)}`)
    .join('<br>');
  return (
    `<tr><td class="code">${escapeHtml(entry.code)}</td>` +
    `<td><div>${escapeHtml(entry.title)}</div>${description}</td>` +
    `<td class="values">${values}</td></tr>`
  );
}

export function codeListHtml(document: CodeListDocument): string {
  const heading = `${document.title} — ${document.subtitle}`;
  const sections = document.sections.map((section) => {
    const title = [section.code, section.title].filter((part) => part !== '').join(' ');
    return `<section><h2>${escapeHtml(title)}</h2><table>${section.entries.map(entryRow).join('')}</table></section>`;
  });
  const address = document.address ? `<p class="meta">${escapeHtml(document.address)}</p>` : '';
  return [
    '<!DOCTYPE html>',
    `<html lang="${escapeHtml(document.language)}">`,
    `<head><meta charset="utf-8"><title>${escapeHtml(heading)}</title><style>${PRINT_STYLE}</style></head>`,
    `<body><h1>${escapeHtml(heading)}</h1><p class="meta">${escapeHtml(document.summary)}</p>${address}`,
    ...sections,
    '</body></html>',
  ].join('\n');
}
