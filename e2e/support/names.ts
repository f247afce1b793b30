/**
 * Accessible names of the app's cards as the browser computes them from what they show: a
 * card's texts in order, separated by blanks.
 */

/** A text as a literal inside a regular expression. */
export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A lookup result: code and kind first, then its title, description and controllers. */
export const resultRowName = (code: string, type: string): RegExp =>
  new RegExp(`^${literal(code)} ${type}( |$)`);

/** A controller in the families screen's search: its name, then its family. */
export const controllerRowName = (name: string, family: string): RegExp =>
  new RegExp(`^${literal(name)} ${literal(family)}$`);

/** An option of the controller choice: the controller's name, then the code's kind. */
export const choiceOptionName = (controller: string, type: string): RegExp =>
  new RegExp(`^${literal(controller)} ${type}$`);
