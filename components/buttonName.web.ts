/**
 * In the browser a button is named by its content, which holds exactly what it shows (its
 * glyphs are hidden from assistive technology). An explicit label there would only drift from
 * the visible text.
 */
export function buttonName(label: string): string | undefined {
  void label;
  return undefined;
}
