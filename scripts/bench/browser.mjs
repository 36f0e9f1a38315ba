// Opens one phone-sized page per run in a fresh context (a cold cache), CPU slowed by CDP before it loads.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { instrument } from './probes.mjs';

export async function launch() {
  const { findChromium } = await tsImport('../../e2e/chromium.ts', import.meta.url);
  const executablePath = findChromium();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** A page of `url` signed in with `token` (both the app's stored token and the API cookie), or, on the sign-in road, with no stored login. */
export async function openPage(browser, { url, token, rate, road = 'start' }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addCookies([
    ...(token ? [{ name: 'token', value: token, url: `${url}/v1/` }] : []),
    { name: 'lang', value: 'en', url: `${url}/v1/` },
  ]);
  const page = await context.newPage();
  await page.addInitScript(instrument, { token, road });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  return { page, cdp, close: () => context.close() };
}
