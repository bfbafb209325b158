import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The one way a Vant style arrives: a file that uses a Vant component imports
// `core/vantStyles` (the base styles and the widgets many files share) and, beside it, the
// `index.css` of each other Vant component it uses, so that CSS comes with its lazy chunk.
const ROOT = join(__dirname, '../..');
const VANT = join(ROOT, 'node_modules/vant/es');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(path);
    return /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = sources(join(ROOT, 'src')).map((path) => ({
  name: relative(ROOT, path),
  text: readFileSync(path, 'utf8'),
}));
const shared = files.find((f) => f.name.endsWith('core/vantStyles.ts'))!.text;
const vantUsers = files.filter((f) => /['"]vant\/es\/[a-z-]+\/(index|function-call)['"]/.test(f.text));

describe('Vant styles', () => {
  it('come only from the components’ own index.css files: no style entries, no icon font, no lib build', () => {
    const wrong = files.filter((f) => /['"]vant\/(lib|es\/[a-z-]+\/style|es\/icon)\b/.test(f.text)).map((f) => f.name);
    expect(wrong).toEqual([]);
  });

  it.each(vantUsers.map((f) => [f.name, f.text]))('%s imports the styles of each Vant component it uses', (_, text) => {
    expect(text).toMatch(/['"](@\/core|\.)\/vantStyles['"]/);
    const used = [...text.matchAll(/['"]vant\/es\/([a-z-]+)\/(?:index|function-call)['"]/g)].map((m) => m[1]);
    const missing = used.filter((name) => {
      if (!existsSync(join(VANT, name, 'index.css'))) return false;
      const css = `'vant/es/${name}/index.css'`;
      return !shared.includes(css) && !text.includes(css);
    });
    expect(missing).toEqual([]);
  });
});
