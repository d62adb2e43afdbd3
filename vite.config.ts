import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  base: './',
  plugins: [react()],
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
