import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const compressible = /\.(js|mjs|css|html|svg|json|txt|ttf|ico|webmanifest)$/;

/** Writes a .br and a .gz copy beside each compressible file of the build, which the service sends as they are. */
function precompress(): Plugin {
  // Runs for builds only; `writeBundle` comes after the output is on disk, which the read below
  // depends on.
  return {
    name: 'ranvik-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const fileName of Object.keys(bundle)) {
        if (!compressible.test(fileName)) continue;
        const path = join(dir, fileName);
        const content = readFileSync(path);
        // Counts bytes, not characters: a file of 1023 is skipped and one of 1024 gets both
        // copies.
        if (content.length < 1024) continue;
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
        writeFileSync(`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
      }
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Loads `entry` as the page's first script, beside the app's own and run before it: a chunk of its
 * own (its imports preloaded), so that it need not wait for the app's larger code to arrive.
 */
function firstScript(entry: string): Plugin {
  const script = (src: string) => `<script type="module" crossorigin src="${src}"></script>`;
  return {
    name: 'ranvik-first-script',
    config: (_config, { command }) =>
      command === 'build'
        ? { build: { rollupOptions: { input: { index: 'index.html', boot: entry } } } }
        : {},
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        // Module scripts run in the order of the page: this one goes before the app's.
        let page = html;
        let tags = [script(`/${entry}`)];
        if (bundle) {
          const chunk = Object.values(bundle).find(
            (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith(entry),
          );
          if (chunk?.type !== 'chunk') throw new Error(`No chunk was built for ${entry}`);
          // Its imports are asked for first, ahead of the app's code that shares them.
          const preloads = chunk.imports.map(
            (file) => `<link rel="modulepreload" crossorigin href="./${file}">`,
          );
          for (const preload of preloads) page = page.replace(new RegExp(`\\s*${escapeRegExp(preload)}`), '');
          tags = [script(`./${chunk.fileName}`), ...preloads];
        }
        const at = page.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script');
        return `${page.slice(0, at)}${tags.join('\n    ')}\n    ${page.slice(at)}`;
      },
    },
  };
}

/**
 * MUI's locale modules make their number formatter (an `Intl.NumberFormat`, costly on a slow phone)
 * as they load, at start; this one makes it on its first use, which the app's screens never ask for.
 */
function lazyLocaleNumbers(): Plugin {
  return {
    name: 'ranvik-lazy-locale-numbers',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('/@mui/material/locale/utils/buildFormatNumber.mjs')) return null;
      return `export default function buildFormatNumber(locale) {
  let formatter;
  const make = () => {
    try {
      return typeof Intl !== 'undefined' && Intl.NumberFormat ? new Intl.NumberFormat(locale) : null;
    } catch {
      return null;
    }
  };
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) formatter = make();
    return formatter ? formatter.format(value) : String(value);
  };
}
`;
    },
  };
}

/**
 * Writes the entry's style sheet (the font faces) into the page itself, so that nothing holds back
 * the first paint of the page's own splash; the sheet's file is then left out of the build.
 */
function inlineEntryStyles(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'ranvik-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet?.type !== 'asset' || typeof sheet.source !== 'string') return link;
            inlined.add(fileName);
            // Its addresses were relative to the sheet's folder; the page's are relative to its base.
            const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
            return `<style>${sheet.source.replace(/url\(\.\//g, `url(./${folder}`)}</style>`;
          },
        );
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of inlined) Reflect.deleteProperty(bundle, fileName);
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withoutPreloadOf(file.code, file.fileName, inlined);
        }
      },
    },
  };
}

/**
 * Lazily loaded chunks list the entry's sheet among the files they load before they run; once the
 * sheet is in the page its file is gone, and loading it would fail their import. The list of files
 * (`m.f=[…]`) stays as it is; each call that picks from it (`__vite__mapDeps([…])`) leaves the
 * sheets out.
 */
function withoutPreloadOf(code: string, chunkName: string, sheets: ReadonlySet<string>): string {
  const files = /\bm\.f=\[([^\]]*)\]/.exec(code)?.[1];
  if (files === undefined || sheets.size === 0) return code;
  const folder = chunkName.slice(0, chunkName.lastIndexOf('/') + 1);
  const dropped = new Set<number>();
  files.split(',').forEach((quoted, index) => {
    const name: unknown = JSON.parse(quoted);
    if (typeof name === 'string' && sheets.has(posix.join(folder, name))) dropped.add(index);
  });
  if (dropped.size === 0) return code;
  return code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_call, indices: string) => {
    const kept = indices.split(',').filter((index) => index !== '' && !dropped.has(Number(index)));
    return `__vite__mapDeps([${kept.join(',')}])`;
  });
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    lazyLocaleNumbers(),
    firstScript('src/owner/boot.ts'),
    inlineEntryStyles(),
    precompress(),
  ],
  server: {
    proxy: {
      '/api': process.env.RANVIK_SERVICE_URL ?? 'http://localhost:8080',
      '/storage': process.env.RANVIK_SERVICE_URL ?? 'http://localhost:8080',
    },
  },
  build: {
    chunkSizeWarningLimit: 1200,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          benchmark: { include: ['src/**/*.bench.ts'] },
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          // Typing through user-event is slow when every worker is busy.
          testTimeout: 20_000,
          // The app's tests run first, the service's after them, so that they do not share the cores.
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          benchmark: { include: ['server/**/*.bench.ts'] },
          environment: 'node',
          sequence: { groupOrder: 1 },
          // Some tests send hundreds of requests, each read back from the database: slow on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        // The same tests, with the records on a PostgreSQL server that the run starts itself.
        test: {
          name: 'server-pg',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/test/postgres_setup.ts'],
          sequence: { groupOrder: 1 },
          // Each request is several round trips to the database server: loops of them take longer.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
