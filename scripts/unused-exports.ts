/**
 * Lists the exports of the app's logic folders (services/, viewmodels/, utils/) that nothing
 * but tests uses: one line per export, and a non-zero exit when there is any.
 *
 * The import graph is the TypeScript compiler's, over the project's tsconfig.json: every
 * identifier of a file that is not a test is resolved to the symbol it names, through imports
 * and re-exports, and each export passed on the way counts as used. Imports and re-exports
 * themselves are no use: an export that a barrel passes on but nobody reads stays unused, in
 * the barrel and at its source. Platform files (`x.web.ts`, `x.native.ts`) are resolved as
 * their bundlers would, in a program of their own per platform.
 *
 *   npm run check:exports [-- --project DIR] [--folders services,utils]
 */
import path from 'node:path';

import ts from 'typescript';

export const DEFAULT_FOLDERS = ['services', 'viewmodels', 'utils'] as const;

/** Imports as each build resolves them: the plain program, then the web and native bundles. */
const PLATFORM_SUFFIXES: readonly (readonly string[])[] = [[''], ['.web', ''], ['.native', '']];

export interface UnusedExport {
  /** The file, relative to the project, with forward slashes. */
  file: string;
  line: number;
  name: string;
  /** Whether the file itself uses the member, so that only its `export` is unneeded. */
  usedInOwnFile: boolean;
}

export interface UnusedExportsOptions {
  projectDir: string;
  folders?: readonly string[];
}

/** Tests and their helpers: their uses keep nothing alive. */
export function isTestFile(relativeFile: string): boolean {
  return (
    /(^|\/)__tests__\//.test(relativeFile) ||
    /\.test\.[cm]?[jt]sx?$/.test(relativeFile) ||
    /^(test|e2e)\//.test(relativeFile)
  );
}

function relativeTo(projectDir: string, file: string): string {
  return path.relative(projectDir, file).split(path.sep).join('/');
}

function readProjectConfig(projectDir: string): ts.ParsedCommandLine {
  const configFile = path.join(projectDir, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`${configFile} could not be read`);
  return parsed;
}

interface ExportSite {
  key: string;
  file: string;
  line: number;
  name: string;
}

/** The project's own source files of a program, by their path relative to the project. */
function projectFiles(program: ts.Program, projectDir: string): Map<ts.SourceFile, string> {
  const files = new Map<ts.SourceFile, string>();
  for (const sourceFile of program.getSourceFiles()) {
    const relative = relativeTo(projectDir, sourceFile.fileName);
    if (relative.startsWith('..') || relative.split('/').includes('node_modules')) continue;
    files.set(sourceFile, relative);
  }
  return files;
}

/**
 * A declaration its documentation marks `@forTests`: a hook into the module that only tests are
 * meant to call (capturing the log, say), listed nowhere.
 */
function isForTests(declaration: ts.Declaration): boolean {
  return ts.getJSDocTags(declaration).some((tag) => tag.tagName.text === 'forTests');
}

/**
 * The exports of the target files of a program, by the symbol under which each module exports
 * it. A member that a module passes on with `export *` is the same symbol as at its source,
 * where it is listed.
 */
function exportSites(
  program: ts.Program,
  checker: ts.TypeChecker,
  targets: Map<ts.SourceFile, string>,
): Map<ts.Symbol, ExportSite> {
  const sites = new Map<ts.Symbol, ExportSite>();
  for (const [sourceFile, file] of targets) {
    const moduleSymbol = checker.getSymbolAtLocation(sourceFile);
    if (!moduleSymbol) continue;
    for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
      const declaration = symbol.declarations?.find((d) => d.getSourceFile() === sourceFile);
      if (!declaration || isForTests(declaration)) continue;
      const start = (ts.getNameOfDeclaration(declaration) ?? declaration).getStart(sourceFile);
      const line = sourceFile.getLineAndCharacterOfPosition(start).line + 1;
      const name = symbol.getName();
      sites.set(symbol, { key: `${file}#${name}`, file, line, name });
    }
  }
  return sites;
}

/** An identifier that names a binding of an import or export statement, not a use of it. */
function isImportOrExportBinding(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (
    ts.isImportSpecifier(parent) ||
    ts.isImportClause(parent) ||
    ts.isNamespaceImport(parent) ||
    ts.isImportEqualsDeclaration(parent) ||
    ts.isExportSpecifier(parent) ||
    ts.isNamespaceExport(parent) ||
    ts.isExportAssignment(parent)
  );
}

function isDeclaredHere(node: ts.Identifier, symbol: ts.Symbol): boolean {
  return symbol.declarations?.some((d) => ts.getNameOfDeclaration(d) === node) ?? false;
}

/** Every identifier of a file, depth first. */
function forEachIdentifier(sourceFile: ts.SourceFile, visit: (node: ts.Identifier) => void) {
  const walk = (node: ts.Node): void => {
    if (ts.isIdentifier(node)) visit(node);
    ts.forEachChild(node, walk);
  };
  walk(sourceFile);
}

interface ProgramUses {
  sites: Map<ts.Symbol, ExportSite>;
  /** Export keys used from another file that is not a test. */
  used: Set<string>;
  /** Export keys used inside their own file. */
  usedInOwnFile: Set<string>;
}

function usesInProgram(
  parsed: ts.ParsedCommandLine,
  projectDir: string,
  folders: readonly string[],
  moduleSuffixes: readonly string[],
): ProgramUses {
  const program = ts.createProgram({
    rootNames: parsed.fileNames,
    options: { ...parsed.options, moduleSuffixes: [...moduleSuffixes], noEmit: true },
  });
  const checker = program.getTypeChecker();
  const files = projectFiles(program, projectDir);
  const targets = new Map(
    [...files].filter(
      ([sourceFile, file]) =>
        !sourceFile.isDeclarationFile &&
        !isTestFile(file) &&
        folders.some((folder) => file.startsWith(`${folder}/`)),
    ),
  );
  const sites = exportSites(program, checker, targets);
  const used = new Set<string>();
  const usedInOwnFile = new Set<string>();

  for (const [sourceFile, file] of files) {
    if (isTestFile(file)) continue;
    forEachIdentifier(sourceFile, (node) => {
      if (isImportOrExportBinding(node)) return;
      // In `{ name }` the identifier names the property; the variable is what it uses.
      let symbol = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
      if (!symbol || isDeclaredHere(node, symbol)) return;
      // From the name used here to the declaration, through each import and re-export.
      const seen = new Set<ts.Symbol>();
      while (symbol && !seen.has(symbol)) {
        seen.add(symbol);
        const site = sites.get(checker.getExportSymbolOfSymbol(symbol));
        if (site) (site.file === file ? usedInOwnFile : used).add(site.key);
        symbol =
          symbol.flags & ts.SymbolFlags.Alias
            ? checker.getImmediateAliasedSymbol(symbol)
            : undefined;
      }
    });
  }
  return { sites, used, usedInOwnFile };
}

export function findUnusedExports(options: UnusedExportsOptions): UnusedExport[] {
  const projectDir = path.resolve(options.projectDir);
  const folders = options.folders ?? DEFAULT_FOLDERS;
  const parsed = readProjectConfig(projectDir);
  const sites = new Map<string, ExportSite>();
  const used = new Set<string>();
  const usedInOwnFile = new Set<string>();
  for (const suffixes of PLATFORM_SUFFIXES) {
    const uses = usesInProgram(parsed, projectDir, folders, suffixes);
    for (const site of uses.sites.values()) sites.set(site.key, site);
    for (const key of uses.used) used.add(key);
    for (const key of uses.usedInOwnFile) usedInOwnFile.add(key);
  }
  return [...sites.values()]
    .filter((site) => !used.has(site.key))
    .map(({ key, file, line, name }) => ({
      file,
      line,
      name,
      usedInOwnFile: usedInOwnFile.has(key),
    }))
    .sort((a, b) => a.file.localeCompare(b.file, 'en') || a.line - b.line);
}

export function formatUnusedExport(entry: UnusedExport): string {
  const note = entry.usedInOwnFile ? ' (used in its own file only)' : '';
  return `${entry.file}:${entry.line} ${entry.name}${note}`;
}

function optionValue(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index === -1 ? undefined : args[index + 1];
}

/**
 * Lists the exports nothing but tests calls, and fails on them. An export used inside its own
 * file is live code that only tests reach from outside (a seam): listed with `--all`, not a
 * failure.
 */
function main(args: readonly string[]): number {
  const projectDir = optionValue(args, '--project') ?? process.cwd();
  const folders = optionValue(args, '--folders')?.split(',').filter(Boolean);
  const unused = findUnusedExports({ projectDir, folders });
  const dead = unused.filter((entry) => !entry.usedInOwnFile);
  for (const entry of args.includes('--all') ? unused : dead) {
    console.log(formatUnusedExport(entry));
  }
  if (dead.length > 0) {
    console.error(`${dead.length} exports without a caller outside tests`);
    return 1;
  }
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
