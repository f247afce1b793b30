/**
 * The server's modules import one way: catalogue records and stamps at the bottom, the
 * repository over them, logins and update answers over the repository, and HTTP, settings and
 * the command line at the top. An import from a higher layer, or a cycle of imports, would tie
 * the layers back into one.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = path.resolve(__dirname, '../src');

/** Lowest first; a module is in the first layer whose pattern its path under src/ matches. */
const LAYERS: readonly (readonly [name: string, pattern: RegExp])[] = [
  ['catalogue records and stamps', /^(catalogue\/|clock\.ts$)/],
  ['repository', /^repository\//],
  ['logins and update answers', /^(auth|updates)\//],
  ['HTTP, settings and commands', /^/],
];

function layerOf(module: string): number {
  return LAYERS.findIndex(([, pattern]) => pattern.test(module));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The module a relative specifier names, as a path under src/; none when no file has it. */
function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(path.join(SOURCE, from)), specifier);
  const found = [`${base}.ts`, path.join(base, 'index.ts')].find((file) => fs.existsSync(file));
  return found && path.relative(SOURCE, found).split(path.sep).join('/');
}

interface Import {
  readonly from: string;
  readonly specifier: string;
  readonly to: string | undefined;
}

/** Every relative import of every module: static, type-only, re-exports and `import()`. */
function readImports(): { modules: string[]; imports: Import[] } {
  const modules = sourceFiles(SOURCE).map((file) =>
    path.relative(SOURCE, file).split(path.sep).join('/'),
  );
  const imports = modules.flatMap((from) =>
    ts
      .preProcessFile(fs.readFileSync(path.join(SOURCE, from), 'utf8'), true, true)
      .importedFiles.map((file) => file.fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => ({ from, specifier, to: resolve(from, specifier) })),
  );
  return { modules, imports };
}

/** Each cycle once, as the modules along it. */
function cycles(modules: readonly string[], imports: readonly Import[]): string[][] {
  const edges = new Map(modules.map((module) => [module, new Set<string>()]));
  for (const { from, to } of imports) if (to !== undefined) edges.get(from)?.add(to);
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (module: string, trail: string[]) => {
    const at = trail.indexOf(module);
    if (at >= 0) {
      found.push([...trail.slice(at), module]);
      return;
    }
    if (done.has(module)) return;
    for (const next of edges.get(module) ?? []) visit(next, [...trail, module]);
    done.add(module);
  };
  for (const module of modules) visit(module, []);
  return found;
}

describe("the server's modules", () => {
  const { modules, imports } = readImports();

  it('are all read, with every relative import found', () => {
    expect(modules).toEqual(
      expect.arrayContaining(['catalogue/records.ts', 'repository/sqlite.ts', 'app.ts']),
    );
    expect(imports.filter((edge) => edge.to === undefined)).toEqual([]);
    // Every layer is imported from above, so the check below has something to hold.
    const reached = new Set(imports.map((edge) => layerOf(edge.to!)));
    expect([...reached].sort()).toEqual([0, 1, 2, 3]);
  });

  it('import nothing from a layer above their own', () => {
    const upward = imports
      .filter((edge) => layerOf(edge.to!) > layerOf(edge.from))
      .map(
        (edge) =>
          `${edge.from} (${LAYERS[layerOf(edge.from)][0]}) imports ${edge.specifier} ` +
          `(${LAYERS[layerOf(edge.to!)][0]})`,
      );
    expect(upward).toEqual([]);
  });

  it('import one another in no cycle', () => {
    expect(cycles(modules, imports)).toEqual([]);
  });
});
