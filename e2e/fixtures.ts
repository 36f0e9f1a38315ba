import { test as base, expect, type Page } from '@playwright/test';
import { startServer } from '../server/app';
import { startDevServer } from './devserver';

export interface StandIn {
  url: string;
  /** Calls a test-only route of the stand-in. */
  call<T = unknown>(path: string, body?: unknown): Promise<T>;
}

export interface ServerOptions {
  /** The app from its development server, started as `npm start` starts it, instead of the build. */
  devServer: boolean;
}

/** Where a worker's tests find the app and the stand-in. */
interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Each worker gets its own stand-in server serving the built app, or its own development server
 * with the stand-in behind it, so tests never share state.
 */
export const test = base.extend<{ standIn: StandIn }, { server: AppServer } & ServerOptions>({
  devServer: [false, { option: true, scope: 'worker' }],
  server: [
    async ({ devServer }, provide) => {
      // E2E_DIST serves another build folder, so two checkouts' runs need not share dist/.
      const server = devServer ? await startDevServer() : await startServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist' });
      await provide(server);
      await server.close();
    },
    // A development server's first compile takes its time.
    { scope: 'worker', timeout: 180_000 },
  ],
  // Automatic, so every test starts from the seeded state even when it never calls the stand-in.
  standIn: [
    async ({ server }, provide) => {
      const call = async <T>(path: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${server.url}/__test/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await res.json()) as T;
      };
      await call('reset', {});
      await provide({ url: server.url, call });
    },
    { auto: true },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
});

export { expect };

/** Opens the app with a controllable clock, so the 3-second splash can be skipped. */
export async function openApp(page: Page, options: { lang?: 'zh' | 'en' } = {}): Promise<void> {
  await page.clock.install();
  if (options.lang) {
    await page.addInitScript((lang) => {
      if (!localStorage.getItem('lang')) localStorage.setItem('lang', lang);
    }, options.lang);
  }
  await page.goto('/');
}

/** Lets the splash's three seconds pass. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.fastForward(3100);
}
