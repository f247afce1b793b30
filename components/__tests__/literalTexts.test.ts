/**
 * Interface texts come from the language's messages, never from a literal in a screen: a walk
 * over the syntax of every file of app/ and components/ (tests aside) with the TypeScript
 * compiler, flagging words in JSX text and in the props and options that carry text.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

/** Props and screen options whose value a person reads or hears. */
const TEXT_PROPS = new Set([
  'title',
  'headerTitle',
  'tabBarLabel',
  'placeholder',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'label',
  'message',
  'text',
]);

// Icon names, test ids and route names go in other props (name, testID, href), so they need
// no exception here.
const hasWords = (text: string) => /\p{L}/u.test(text);

/** The literal texts inside an expression: strings, and the fixed parts of templates. */
function literalsIn(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  }
  if (ts.isConditionalExpression(node)) {
    return [...literalsIn(node.whenTrue), ...literalsIn(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node)) return [...literalsIn(node.left), ...literalsIn(node.right)];
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
    return node.expression ? literalsIn(node.expression) : [];
  }
  return [];
}

const propName = (name: ts.Node) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isJsxNamespacedName(name)
    ? name.getText()
    : null;

/** "line: text" of every literal interface text in a source. */
export function literalTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const report = (node: ts.Node, texts: string[]) => {
    for (const text of texts.filter(hasWords)) {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push(`${line}: ${text.trim()}`);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, [node.text]);
    else if (ts.isJsxExpression(node) && node.parent && ts.isJsxElement(node.parent)) {
      report(node, literalsIn(node));
    } else if (ts.isJsxAttribute(node) && TEXT_PROPS.has(propName(node.name) ?? '')) {
      if (node.initializer) report(node, literalsIn(node.initializer));
    } else if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(propName(node.name) ?? '')) {
      report(node, literalsIn(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const root = join(__dirname, '..', '..');

describe('literal interface texts', () => {
  it('none in the screens and components', () => {
    const found = ['app', 'components'].flatMap((folder) =>
      sourceFiles(join(root, folder)).flatMap((path) =>
        literalTexts(path, readFileSync(path, 'utf8')).map(
          (hit) => `${relative(root, path)}:${hit}`,
        ),
      ),
    );
    expect(found).toEqual([]);
  });

  it('finds words in JSX text, text props and screen options, and leaves the rest', () => {
    const source = [
      'const a = <Text>Hello</Text>;',
      'const b = <Text>{"Quoted"}</Text>;',
      'const c = <Pressable accessibilityLabel="Go on" testID="go-button" />;',
      'const d = <Stack.Screen options={{ title: `Page ${n}` }} />;',
      'const e = <SearchBar placeholder={busy ? "Wait" : t("x")} />;',
      'const f = <AppIcon name="home" size={2} />;',
      'const g = <Text>{t("common.back")} ✕ {count}</Text>;',
      "const h = { kind: 'parameter', label: t('sheet.share') };",
    ].join('\n');
    expect(literalTexts('sample.tsx', source)).toEqual([
      '1: Hello',
      '2: Quoted',
      '3: Go on',
      '4: Page',
      '5: Wait',
    ]);
  });
});
