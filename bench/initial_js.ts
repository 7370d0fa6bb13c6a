/**
 * What a first visit downloads before the page's code runs: the module script of a built index.html and
 * everything it imports statically (the modulepreload links, and the entry's imports in the Vite manifest when
 * the build wrote one), measured raw and gzipped as the web server sends it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialFiles {
  /** Paths inside the build folder. */
  js: string[];
  css: string[];
  jsBytes: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The `attribute` of every tag that `tag` matches, in page order. */
function attributeOf(html: string, tag: RegExp, attribute: string): string[] {
  const values: string[] = [];
  for (const match of html.matchAll(tag)) {
    const value = new RegExp(`\\b${attribute}="([^"]+)"`).exec(match[0])?.[1];
    if (value !== undefined) values.push(value);
  }
  return values;
}

/** The entry of index.html and its static imports, followed through the manifest. */
function manifestFiles(outDir: string): { js: string[]; css: string[] } {
  const path = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(path)) return { js: [], css: [] };
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry && chunk.src === 'index.html') visit(key);
  }
  return { js: [...js], css: [...css] };
}

/** `base` is the build's public path ("/" for the app). */
export function initialFiles(outDir: string, base: string): InitialFiles {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const local = (url: string): string =>
    url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, '');
  const scripts = attributeOf(html, /<script\b[^>]*\btype="module"[^>]*>/g, 'src');
  if (scripts.length === 0) throw new Error(`${outDir}/index.html loads no module script`);
  const preloads = attributeOf(html, /<link\b[^>]*\brel="modulepreload"[^>]*>/g, 'href');
  const sheets = attributeOf(html, /<link\b[^>]*\brel="stylesheet"[^>]*>/g, 'href');
  const fromManifest = manifestFiles(outDir);
  const js = [...new Set([...scripts, ...preloads].map(local).concat(fromManifest.js))];
  const css = [...new Set(sheets.map(local).concat(fromManifest.css))];
  const read = (file: string): Buffer => readFileSync(join(outDir, file));
  const sum = (files: string[], size: (file: string) => number): number =>
    files.reduce((total, file) => total + size(file), 0);
  return {
    js,
    css,
    jsBytes: sum(js, (file) => read(file).length),
    jsGzipBytes: sum(js, (file) => gzipSync(read(file)).length),
    cssGzipBytes: sum(css, (file) => gzipSync(read(file)).length),
  };
}
