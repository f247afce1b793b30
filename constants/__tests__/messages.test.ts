import { MESSAGES } from '../messages';
import type { LanguageCode } from '../../types/language';

/** A language's texts as nested records of texts, for walking them at run time. */
interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** Texts that are the same word in English and the language (brand names, shared terms). */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  de: ['Tundrix', 'Info', 'EOL', 'Minimum', 'Maximum', 'Code', 'Version: {{version}}'],
  es: ['Tundrix', 'EOL'],
  fr: ['Tundrix', 'EOL', 'Minimum', 'Maximum', 'Code'],
};

/** Every text of a tree by its dotted key. */
function flatten(tree: TextTree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, `${path}.`)) texts.set(inner, text);
  }
  return texts;
}

const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();
const PLURAL = /_(zero|one|two|few|many|other)$/;
const pluralStems = (keys: Iterable<string>) =>
  new Set([...keys].filter((key) => PLURAL.test(key)).map((key) => key.replace(PLURAL, '')));

/** What is wrong with a language's texts measured against English; none when all is well. */
function problemsOf(language: string, texts: TextTree, english: TextTree): string[] {
  const problems: string[] = [];
  const own = flatten(texts);
  const source = flatten(english);
  const stems = pluralStems(source.keys());
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;

  for (const [key, englishText] of source) {
    const text = own.get(key);
    if (text === undefined) {
      // A plural form English has but the language's rules never pick ("one" in a language
      // without it) is not needed.
      const form = PLURAL.exec(key)?.[1];
      if (!form || categories.includes(form as Intl.LDMLPluralRule))
        problems.push(`${key}: missing`);
      continue;
    }
    if (text.trim() === '') problems.push(`${key}: empty`);
    if (placeholders(text).join() !== placeholders(englishText).join()) {
      problems.push(
        `${key}: placeholders ${placeholders(text)} instead of ${placeholders(englishText)}`,
      );
    }
    const words = text.replace(/{{\s*\w+\s*}}/g, '');
    const sameWord = !/\p{L}/u.test(words) || (SAME_AS_ENGLISH[language] ?? []).includes(text);
    if (text === englishText && !sameWord) {
      problems.push(`${key}: still English ("${text}")`);
    }
  }
  for (const [key, text] of own) {
    if (source.has(key)) continue;
    const stem = key.replace(PLURAL, '');
    if (!PLURAL.test(key) || !stems.has(stem)) problems.push(`${key}: not an English key`);
    else if (text.trim() === '') problems.push(`${key}: empty`);
  }
  for (const stem of pluralStems(own.keys())) {
    for (const category of categories) {
      if (!own.has(`${stem}_${category}`)) problems.push(`${stem}: no "${category}" form`);
    }
  }
  return problems;
}

const english = MESSAGES.en as unknown as TextTree;
const others = (['de', 'es', 'fr'] as const satisfies readonly LanguageCode[]).map(
  (language) => [language, MESSAGES[language] as unknown as TextTree] as const,
);

describe('interface texts', () => {
  it.each(others)('%s has every English text, well formed and translated', (language, texts) => {
    expect(problemsOf(language, texts, english)).toEqual([]);
  });

  it('English has no empty text and its plural texts the forms English needs', () => {
    expect(problemsOf('en', english, english).filter((p) => !p.includes('still English'))).toEqual(
      [],
    );
  });

  // The message types already refuse these at compile time; the run-time check must agree.
  describe('the check itself', () => {
    const german = MESSAGES.de as unknown as TextTree;
    const edited = (edit: (copy: { [key: string]: { [key: string]: unknown } }) => void) => {
      const copy = structuredClone(german) as { [key: string]: { [key: string]: unknown } };
      edit(copy);
      return problemsOf('de', copy as TextTree, english);
    };

    it.each([
      [
        'a removed key',
        (c: Record<string, Record<string, unknown>>) => delete c.home.subtitle,
        'home.subtitle: missing',
      ],
      [
        'an added key',
        (c: Record<string, Record<string, unknown>>) => (c.home.extra = 'Mehr'),
        'home.extra: not an English key',
      ],
      [
        'an empty text',
        (c: Record<string, Record<string, unknown>>) => (c.lookup.noCodes = ' '),
        'lookup.noCodes: empty',
      ],
      [
        'a renamed placeholder',
        (c: Record<string, Record<string, unknown>>) =>
          (c.home.catalogueOf = 'Katalog vom {{datum}}'),
        'home.catalogueOf: placeholders datum instead of date',
      ],
      [
        'an English text left',
        (c: Record<string, Record<string, unknown>>) => (c.home.translateCode = 'Translate Code'),
        'home.translateCode: still English ("Translate Code")',
      ],
      [
        'a missing plural form',
        (c: Record<string, Record<string, unknown>>) => delete c.browse.controllerCount_one,
        'browse.controllerCount_one: missing',
      ],
    ])('finds %s', (_name, edit, problem) => {
      expect(edited(edit)).toEqual(expect.arrayContaining([problem]));
    });

    it('asks French for its "many" form', () => {
      const french = structuredClone(MESSAGES.fr) as unknown as {
        controller: { alarm: Record<string, string> };
      };
      delete french.controller.alarm.count_many;
      expect(problemsOf('fr', french as unknown as TextTree, english)).toEqual([
        'controller.alarm.count: no "many" form',
      ]);
    });
  });
});
