/** The values of a parameter or alarm as the detail sheets list them, and as they are shared. */
import { share } from '../constants/messages/en/share';
import { sheet } from '../constants/messages/en/sheet';
import { displayNumber, displayNumbersInText } from './displayNumber';

/** The value members a parameter may carry, in the order they are shown. */
export const VALUE_MEMBERS = ['min', 'max', 'factorySetting', 'unit', 'unitConv', 'scale'] as const;

export type ValueMember = (typeof VALUE_MEMBERS)[number];
export type CodeValues = Partial<Record<ValueMember, string | null | undefined>>;

export interface CodeDetail extends CodeValues {
  code?: string | null;
  title?: string | null;
  description?: string | null;
}

/** The interface language's value labels and the language numbers are written in. */
export interface ValueTexts {
  labels: Readonly<Record<ValueMember, string>>;
  language: string;
}

/** What a shared code's text says around its values. */
export interface ShareTexts extends ValueTexts {
  controllerLine: (name: string) => string;
  valueLine: (label: string, value: string) => string;
}

const ENGLISH: ShareTexts = {
  labels: sheet.values,
  language: 'en',
  controllerLine: (name) => share.controllerLine.replace('{{name}}', name),
  valueLine: (label, value) =>
    share.valueLine.replace('{{label}}', label).replace('{{value}}', value),
};

/** How each member is shown: numbers in the language's format, a unit as it is. */
function shownValue(member: ValueMember, value: string, language: string): string {
  if (member === 'unit') return value;
  if (member === 'unitConv') return displayNumbersInText(value, language);
  return displayNumber(value, language);
}

/** The label and shown value of every non-empty value member, in display order. */
export function valueRows(
  values: CodeValues,
  { labels, language }: ValueTexts = ENGLISH,
): { label: string; value: string }[] {
  return VALUE_MEMBERS.flatMap((member) => {
    const value = values[member];
    return typeof value === 'string' && value !== ''
      ? [{ label: labels[member], value: shownValue(member, value, language) }]
      : [];
  });
}

/**
 * A code as plain text to pass on (a message, a ticket): code and title, the controller, then
 * one line per non-empty value.
 */
export function codeShareText(
  detail: CodeDetail,
  controllerName?: string | null,
  texts: ShareTexts = ENGLISH,
): string {
  const heading = [detail.code, detail.title].filter((part) => part).join(' ');
  const lines = [heading];
  if (controllerName) lines.push(texts.controllerLine(controllerName));
  for (const { label, value } of valueRows(detail, texts))
    lines.push(texts.valueLine(label, value));
  return lines.join('\n');
}
