import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: {
    alias: [
      // Its "node" entry is CommonJS, whose `require('react')` no alias reaches; the module entry is the one the app bundles.
      {
        find: /^mobx-react-lite$/,
        replacement: fileURLToPath(
          new URL('node_modules/mobx-react-lite/dist/mobxreactlite.mjs', import.meta.url),
        ),
      },
      // The asset table is there from the start (the app fetches it before any page loaded on demand).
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
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build.test.ts',
      'eslint.config.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The React libraries run through the same aliases as the app, so they render with Preact.
    server: {
      deps: { inline: [/mobx-react-lite/, /embla-carousel-react/, /react-easy-crop/, /react-mobile-picker/] },
    },
    testTimeout: 10_000,
  },
});
