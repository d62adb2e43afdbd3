/*
 * Configures the build, the development proxy and two test projects. After a build has been
 * written, a plugin reads the emitted files back from disk and stores compressed copies next to
 * them. Browser code is tested under jsdom with the shared setup file, server code under plain
 * Node.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * The 'app' project extends these root options, including the plugins; 'server' does not, so a
 * root setting it needs must be repeated there.
 */
export default defineConfig({
  base: './',
  plugins: [react(), precompress()],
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
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          benchmark: { include: ['server/**/*.bench.ts'] },
          environment: 'node',
        },
      },
    ],
  },
});
