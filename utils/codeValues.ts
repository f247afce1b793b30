/** The values of a parameter or alarm as the detail sheets list them, and as they are shared. */

/** The value members a parameter may carry, in the order they are shown. */
export const VALUE_ROWS = [
  ['Minimum', 'min'],
  ['Maximum', 'max'],
  ['Factory Default', 'factorySetting'],
  ['Unit', 'unit'],
  ['Unit Conv', 'unitConv'],
  ['Scale', 'scale'],
] as const;

export type ValueMember = (typeof VALUE_ROWS)[number][1];
export type CodeValues = Partial<Record<ValueMember, string | null | undefined>>;

export interface CodeDetail extends CodeValues {
  code?: string | null;
  title?: string | null;
  description?: string | null;
}

/** The label and value of every non-empty value member, in display order. */
export function valueRows(values: CodeValues): { label: string; value: string }[] {
  return VALUE_ROWS.flatMap(([label, member]) => {
    const value = values[member];
    return typeof value === 'string' && value !== '' ? [{ label, value }] : [];
  });
}

/**
 * A code as plain text to pass on (a message, a ticket): code and title, the controller, then
 * one line per non-empty value.
 */
export function codeShareText(detail: CodeDetail, controllerName?: string | null): string {
  const heading = [detail.code, detail.title].filter((part) => part).join(' ');
  const lines = [heading];
  if (controllerName) lines.push(`Controller: ${controllerName}`);
  for (const { label, value } of valueRows(detail)) lines.push(`${label}: ${value}`);
  return lines.join('\n');
}
