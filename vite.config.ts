/*
 * Configures the app's dev server, preview and build. In development, the listed path prefixes are
 * forwarded to the API server, so the browser sees a single origin; both servers listen on the
 * loopback address only.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compile-hints';

// The stand-in server's address for the dev proxy; scripts/dev.ts sets it after picking a free port.
const apiTarget = process.env.QUORBEX_API_TARGET ?? 'http://127.0.0.1:4010';

export default defineConfig({
  plugins: [react(), compileHints()],
  publicDir: 'static',
  server: {
    host: '127.0.0.1',
    proxy: {
      '/v1/': { target: apiTarget, changeOrigin: false },
      '/__test/': { target: apiTarget, changeOrigin: false },
      '/steam/': { target: apiTarget, changeOrigin: false },
      '/games/': { target: apiTarget, changeOrigin: false },
      '/__avatars/': { target: apiTarget, changeOrigin: false },
      '/__items/': { target: apiTarget, changeOrigin: false },
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id) {
          // A substring test, so `node_modules/react-dom` lands in this chunk too, as does any
          // package whose name starts with `react`. Returning `undefined` leaves the module to
          // Rollup's own splitting.
          if (id.includes('node_modules/react') || id.includes('node_modules/scheduler')) return 'react';
          return undefined;
        },
      },
    },
  },
});
