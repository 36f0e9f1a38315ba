import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  publicDir: 'static',
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // Unmount the screens before a file's own clean-up resets the stack they listen to.
    sequence: { hooks: 'list' },
    // antd-mobile's CommonJS build requires its CSS files; let Vite handle them.
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
