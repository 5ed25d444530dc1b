import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // The asset table is there from the start (the app fetches it before any page loaded on demand).
  resolve: {
    alias: [
      {
        find: /^\.\/asset_table_loader$/,
        replacement: fileURLToPath(new URL('src/test/asset_table_loader.ts', import.meta.url)),
      },
    ],
  },
  define: { __DEV_BUILD__: 'true' },
  test: {
    environment: 'node',
    // Component tests see a user who asked for less motion: pages change without slides.
    environmentOptions: { happyDOM: { settings: { device: { prefersReducedMotion: 'reduce' } } } },
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'build.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 10_000,
  },
});
