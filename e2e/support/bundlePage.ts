/** Bundles a browser test page with esbuild into a folder with an index.html that loads it. */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';

export async function bundlePage(entry: string, outDir: string, title: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The web build's own platform files, as Metro picks them for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    outfile: join(outDir, 'page.js'),
    logLevel: 'silent',
  });
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><script src="/page.js"></script></body></html>`;
  await writeFile(join(outDir, 'index.html'), html);
}
