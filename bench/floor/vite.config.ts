// Builds the bench's floor app; scripts/bench/floor.mjs points it at a temporary directory.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { emptyOutDir: true },
});
