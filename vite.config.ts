/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { earlyScript } from './src/core/early.ts';

// The chunks the entry imports are fetched beside it, not after it has been parsed.
function preloadFirstLoad(): Plugin {
  return {
    name: 'preload-first-load',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const byFile = new Map(Object.values(bundle).map((c) => [c.fileName, c]));
        const js = new Set<string>();
        const walk = (file: string) => {
          const c = byFile.get(file);
          if (!c || c.type !== 'chunk' || js.has(file)) return;
          js.add(file);
          c.imports.forEach(walk);
        };
        for (const c of byFile.values()) if (c.type === 'chunk' && c.isEntry) c.imports.forEach(walk);
        return [...js].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f },
          injectTo: 'head' as const,
        }));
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

// The workbench's first requests go out from the document itself, before the bundle has loaded.
function earlyRequests(base: string): Plugin {
  return {
    name: 'early-requests',
    // Ahead of the stylesheet: a script after it would wait for the sheet before sending anything.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const script = `<script>${earlyScript(base)}</script>`;
        const first = /(\s*)(<script type="module"|<link rel="stylesheet")/;
        // A page with neither still gets the script, at the end of its head.
        if (!first.test(html)) return html.replace('</head>', `${script}</head>`);
        return html.replace(first, (_, space: string, tag: string) => `${space}${script}${space}${tag}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    // Every component is written with <script setup>: the runtime for options components is dead weight.
    vue({ features: { optionsAPI: false } }),
    earlyRequests((loadEnv(mode, process.cwd()).VITE_HTTP_REQUEST_URL ?? '').replace(/\/+$/, '')),
    preloadFirstLoad(),
    compileHint(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 800, modulePreload: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Page tests load page code on first use: on a busy machine the first test of a file can pass 5 s.
    testTimeout: 15000,
    unstubGlobals: true,
    server: { deps: { inline: ['vant'] } },
  },
}));
