/**
 * Printing a code list in the browser: the document is written into the page as plain elements
 * (catalogue texts as text nodes, never markup), a print style sheet shows only it — the whole
 * list, none of the app's screens, tabs or sheets — and the browser's print dialog opens. The
 * document stays until the dialog is done, and a later print replaces it.
 *
 * The rules go in through the style sheet object model, which the page's Content-Security-Policy
 * does not govern: the page takes no inline style text.
 */
import type { PrintOutcome } from './printOutcome';
import type { CodeListDocument, DocumentEntry } from '@/utils/codeListDocument';
import { describeFailure, log } from '@/utils/log';

export const PRINT_DOCUMENT_ID = 'tundrix-print-document';

const PRINT_RULES = [
  `#${PRINT_DOCUMENT_ID} { display: none; }`,
  `@media print {
    html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
    body > *:not(#${PRINT_DOCUMENT_ID}) { display: none !important; }
    #${PRINT_DOCUMENT_ID} { display: block; color: #000; font: 11pt -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; }
    #${PRINT_DOCUMENT_ID} h1 { font-size: 18pt; margin: 0; }
    #${PRINT_DOCUMENT_ID} h2 { font-size: 13pt; margin: 16pt 0 4pt; border-bottom: 1pt solid #000; }
    #${PRINT_DOCUMENT_ID} p { margin: 2pt 0; }
    #${PRINT_DOCUMENT_ID} table { width: 100%; border-collapse: collapse; }
    #${PRINT_DOCUMENT_ID} tr { break-inside: avoid; }
    #${PRINT_DOCUMENT_ID} td { vertical-align: top; padding: 4pt 6pt 4pt 0; border-bottom: 0.5pt solid #999; }
    #${PRINT_DOCUMENT_ID} td.code { font-weight: bold; white-space: nowrap; width: 1%; }
    #${PRINT_DOCUMENT_ID} td.values { white-space: nowrap; width: 1%; }
  }`,
];

let rulesAdded = false;

function addPrintRules(): void {
  if (rulesAdded) return;
  const element = document.createElement('style');
  document.head.appendChild(element);
  for (const rule of PRINT_RULES) element.sheet?.insertRule(rule, element.sheet.cssRules.length);
  rulesAdded = true;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  children: readonly (Node | string)[] = [],
  className?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (className) created.className = className;
  created.append(...children);
  return created;
}

/** Lines of a text as text nodes with line breaks between them. */
function lines(text: string): (Node | string)[] {
  return text.split('\n').flatMap((line, index) => (index === 0 ? [line] : [element('br'), line]));
}

function entryRow(entry: DocumentEntry): HTMLTableRowElement {
  const values = entry.values.flatMap(({ label, value }, index) => [
    ...(index === 0 ? [] : [element('br')]),
    `${label}: ${value}`,
  ]);
  return element('tr', [
    element('td', [entry.code], 'code'),
    element('td', [
      element('div', [entry.title]),
      ...(entry.description ? [element('div', lines(entry.description))] : []),
    ]),
    element('td', values, 'values'),
  ]);
}

function documentElement(printed: CodeListDocument): HTMLElement {
  const root = element('article', [
    element('h1', [`${printed.title} — ${printed.subtitle}`]),
    element('p', [printed.summary]),
    ...(printed.address ? [element('p', [printed.address])] : []),
    ...printed.sections.map((section) =>
      element('section', [
        element('h2', [[section.code, section.title].filter((part) => part !== '').join(' ')]),
        element('table', [element('tbody', section.entries.map(entryRow))]),
      ]),
    ),
  ]);
  root.id = PRINT_DOCUMENT_ID;
  root.lang = printed.language;
  return root;
}

export async function printDocument(printed: CodeListDocument): Promise<PrintOutcome> {
  try {
    addPrintRules();
    document.getElementById(PRINT_DOCUMENT_ID)?.remove();
    const shown = documentElement(printed);
    document.body.appendChild(shown);
    window.addEventListener('afterprint', () => shown.remove(), { once: true });
    window.print();
    return 'printed';
  } catch (failure) {
    log.warn(`[Print] Printing failed: ${describeFailure(failure)}`);
    return 'failed';
  }
}
