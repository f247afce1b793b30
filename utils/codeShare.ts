/**
 * A code as plain text to pass on (a message, a ticket, a job report): what the sheet shows,
 * the controller it belongs to and the address that opens its page again. Pure; every
 * interface text is passed in.
 */
import { valueRows, type CodeDetail, type ValueTexts } from './codeValues';

/** What a shared code's text says around the catalogue's own texts. */
export interface ShareTexts extends ValueTexts {
  controllerLine: (name: string) => string;
  valueLine: (label: string, value: string) => string;
}

export interface SharedCodeContext {
  /** The controller the entry belongs to. */
  controllerName?: string | null;
  /** The full address of the code's page. */
  address?: string | null;
}

/**
 * Blocks separated by an empty line: code and title with the controller; the meaning (the
 * description, as the catalogue writes it); one line per non-empty value, numbers in the
 * language's format; the page's address. An empty block is left out.
 */
export function codeShareText(
  detail: CodeDetail,
  { controllerName, address }: SharedCodeContext,
  texts: ShareTexts,
): string {
  const heading = [detail.code, detail.title]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  const blocks = [
    [heading, controllerName ? texts.controllerLine(controllerName) : ''],
    [detail.description?.trim() ?? ''],
    valueRows(detail, texts).map(({ label, value }) => texts.valueLine(label, value)),
    [address ?? ''],
  ];
  return blocks
    .map((lines) => lines.filter((line) => line !== '').join('\n'))
    .filter((block) => block !== '')
    .join('\n\n');
}
