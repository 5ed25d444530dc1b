import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // Source maps only in development builds; a production build ships none.
  build: { outDir: 'dist', sourcemap: mode === 'development' },
  server: { host: '127.0.0.1', port: 5173 },
}));
