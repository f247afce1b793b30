/** The values of a parameter or alarm as the detail sheets list them, and as they are shared. */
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

const ENGLISH: ValueTexts = { labels: sheet.values, language: 'en' };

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
