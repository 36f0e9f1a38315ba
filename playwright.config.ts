import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import type { ServerOptions } from './e2e/fixtures';

export default defineConfig<unknown, ServerOptions>({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  // The one retry in CI is for noticing: a test that passes only on its retry fails the run.
  failOnFlakyTests: !!process.env.CI,
  reporter: [['list']],
  projects: [
    // The built app (dist/, or the folder E2E_DIST names), served by a stand-in in each worker.
    { name: 'built', testIgnore: 'dev/**' },
    // A few roads through the app as `npm start` serves it: React's development mode and Vite's proxy.
    // One development server at a time: each bundles into the same Vite cache as it starts.
    { name: 'dev', testDir: 'e2e/dev', workers: 1, use: { devServer: true } },
  ],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
});
