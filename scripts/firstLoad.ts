/*
 * Adds up the gzipped size of the files needed at start-up by walking Vite's build manifest, so a
 * finished build must exist in `dist`.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const ENTRY_PAGE_SRC = 'src/pages/index/index.vue';

/** The JS and CSS that load before the workbench shows: the shell, the entry page and their static imports. */
export function firstLoad(dist = 'dist'): { js: string[]; css: string[]; jsGzip: number; cssGzip: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const seen = new Set<string>();
  const js = new Set<string>();
  const css = new Set<string>();
  const walk = (key: string) => {
    // Shared chunks count once and import cycles end here. A key the manifest lacks is skipped
    // without an error.
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const c = manifest[key];
    js.add(c.file);
    c.css?.forEach((f) => css.add(f));
    // Only `imports` is followed, so chunks loaded dynamically stay out of the sum.
    c.imports?.forEach(walk);
  };
  walk('index.html');
  walk(ENTRY_PAGE_SRC);
  // Each file is compressed separately.
  const gz = (files: Set<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { js: [...js], css: [...css], jsGzip: gz(js), cssGzip: gz(css) };
}
