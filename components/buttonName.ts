/**
 * The explicit accessible name of a card or bar that shows several texts. On phones a screen
 * reader takes it as given, so it holds everything the element shows, in order.
 */
export function buttonName(label: string): string | undefined {
  return label;
}
