/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The entry page is part of the first load: the browser fetches its chunk (and what it
// imports) beside the shell instead of after the shell has run.
function preloadEntryPage(src: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const byFile = new Map(Object.values(bundle).map((c) => [c.fileName, c]));
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(src));
        if (!entry || entry.type !== 'chunk') return [];
        const js = new Set<string>();
        const css = new Set<string>();
        const walk = (file: string) => {
          const c = byFile.get(file);
          if (!c || c.type !== 'chunk' || js.has(file) || c.isEntry) return;
          js.add(file);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(walk);
        };
        walk(entry.fileName);
        return [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// V8 compiles every function of a script marked so at once, on a background thread, instead of
// one by one on the main thread as start-up first calls them. Only the first load is marked:
// it is all called at start. The mark has to be the chunk's very first line.
export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle)
            .filter((c) => c.type === 'chunk')
            .map((c) => [c.fileName, c]),
        );
        const marked = new Set<string>();
        const mark = (file: string) => {
          const c = chunks.get(file);
          if (!c || marked.has(file)) return;
          marked.add(file);
          c.code = '//# allFunctionsCalledOnLoad\n' + c.code;
          c.imports.forEach(mark);
        };
        for (const c of chunks.values()) if (c.isEntry) mark(c.fileName);
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), preloadEntryPage('src/pages/index/index.vue'), compileHint()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 800, modulePreload: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    server: { deps: { inline: ['vant'] } },
  },
});
