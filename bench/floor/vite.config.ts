// Builds the bench's floor app; scripts/bench/floor.mjs points it at a temporary directory. The app's
// pictures come from the app's own static folder, at the same addresses.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  publicDir: `${import.meta.dirname}/../../static`,
  plugins: [react()],
  logLevel: 'warn',
  build: { emptyOutDir: true },
});
