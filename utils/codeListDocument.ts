/**
 * A controller's whole parameter or alarm list as a document for a job report: every group in
 * the order the screen shows them (by title, items by code), every entry with its meaning and
 * values. One model, written out as plain text here and as HTML for printing
 * (`codeListHtml.ts`). Pure; the interface texts are passed in.
 */
import type { ControllerDetail } from '../types/catalogue';
import { buildCodeListRows, type CodeListShape, type SearchableItem } from './codeLists';
import { valueRows, type CodeValues, type ValueTexts } from './codeValues';

export interface DocumentEntry {
  code: string;
  title: string;
  description: string;
  values: readonly { label: string; value: string }[];
}

export interface DocumentSection {
  /** The group's own code ("" for alarm categories). */
  code: string;
  title: string;
  entries: readonly DocumentEntry[];
}

export interface CodeListDocument {
  /** The language the catalogue texts are written in, for the document's `lang`. */
  language: string;
  /** The controller's name. */
  title: string;
  /** What the list is ("Parameters"). */
  subtitle: string;
  /** How many entries it holds ("42 parameters"). */
  summary: string;
  /** The list's page, to open it again. */
  address: string;
  sections: readonly DocumentSection[];
}

export interface DocumentTexts extends ValueTexts {
  subtitle: string;
  summary: (count: number) => string;
  valueLine: (label: string, value: string) => string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function codeListDocument<G, T extends SearchableItem>(
  shape: CodeListShape<G, T>,
  detail: ControllerDetail,
  options: { address: string; valuesOf?: (item: T) => CodeValues },
  texts: DocumentTexts,
): CodeListDocument {
  const expandedGroups = new Set(shape.groups(detail).map((group) => shape.groupId(group)));
  const sections: DocumentSection[] = [];
  let count = 0;
  for (const row of buildCodeListRows(shape, { detail, searchQuery: '', expandedGroups })) {
    if (row.type === 'category') {
      sections.push({ code: textOf(row.code), title: textOf(row.title), entries: [] });
      continue;
    }
    const item = row.item;
    (sections[sections.length - 1].entries as DocumentEntry[]).push({
      code: textOf(item.code),
      title: textOf(item.title),
      description: textOf(item.description),
      values: options.valuesOf ? valueRows(options.valuesOf(item), texts) : [],
    });
    count += 1;
  }
  return {
    language: texts.language,
    title: detail.name,
    subtitle: texts.subtitle,
    summary: texts.summary(count),
    address: options.address,
    sections: sections.filter((section) => section.entries.length > 0),
  };
}

/** Heading, summary and address; then each group's title and its entries, indented. */
export function codeListText(
  document: CodeListDocument,
  valueLine: DocumentTexts['valueLine'],
): string {
  const head = [`${document.title} — ${document.subtitle}`, document.summary, document.address]
    .filter((line) => line !== '')
    .join('\n');
  const sections = document.sections.map((section) => {
    const heading = [section.code, section.title].filter((part) => part !== '').join(' ');
    const entries = section.entries.map((entry) =>
      [
        [entry.code, entry.title].filter((part) => part !== '').join(' '),
        ...(entry.description ? [`  ${entry.description.replace(/\n/g, '\n  ')}`] : []),
        ...entry.values.map(({ label, value }) => `  ${valueLine(label, value)}`),
      ].join('\n'),
    );
    return [`${heading.toUpperCase()}`, ...entries].join('\n');
  });
  return [head, ...sections].join('\n\n');
}
