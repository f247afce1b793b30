/**
 * Stored numbers as the interface language writes them: "-50.0" reads "-50,0" in German. Only
 * the display changes; the stored text keeps its own digits, sign and number of decimals. Pure.
 */

/** A plain decimal number as the catalogue stores it: optional minus, digits, optional fraction. */
const PLAIN_NUMBER = /^(-?)(\d+)(?:\.(\d+))?$/;
/** Such a number inside a longer text ("°C × 1.8"), not part of a word or a code. */
const NUMBER_IN_TEXT = /(?<![\p{L}\p{N}.,])-?\d+\.\d+(?![\p{L}\p{N}]|[.,]\d)/gu;

interface NumberSymbols {
  minus: string;
  decimal: string;
}

const symbolsByLanguage = new Map<string, NumberSymbols>();

/** The language's minus sign and decimal separator, as Intl writes them. */
function symbolsOf(language: string): NumberSymbols {
  let symbols = symbolsByLanguage.get(language);
  if (!symbols) {
    const parts = new Intl.NumberFormat(language, { useGrouping: false }).formatToParts(-1.5);
    symbols = {
      minus: parts.find((part) => part.type === 'minusSign')?.value ?? '-',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    };
    symbolsByLanguage.set(language, symbols);
  }
  return symbols;
}

/**
 * A stored numeric text in the language's format, its digits as stored (no grouping, no
 * rounding, "-0.0" keeps its sign); any other text exactly as it is.
 */
export function displayNumber(text: string, language: string): string {
  const match = PLAIN_NUMBER.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  const { minus, decimal } = symbolsOf(language);
  return `${sign ? minus : ''}${whole}${fraction === undefined ? '' : decimal + fraction}`;
}

/** Every decimal number standing on its own in a text, in the language's format. */
export function displayNumbersInText(text: string, language: string): string {
  return text.replace(NUMBER_IN_TEXT, (number) => displayNumber(number, language));
}
