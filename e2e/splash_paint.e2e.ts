import { devices, type Browser, type Page } from '@playwright/test';
import { solveCaptcha } from '../server/captcha';
import { md5 } from '../server/md5';
import { expect, openApp, test } from './fixtures';

/** A login token for demo, got the way the app gets one. */
async function demoToken(url: string): Promise<string> {
  const challenge = (await (await fetch(`${url}/v1/jiyan/init`, { headers: { device: 'app' } })).json()) as { challenge: string };
  const form = new FormData();
  const fields = { account: 'demo@quorbex.test', password: md5('Demo1234'), ...solveCaptcha(challenge.challenge), remember_pwd: '0' };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const answer = (await (await fetch(`${url}/v1/user/login`, { method: 'POST', headers: { device: 'app' }, body: form })).json()) as {
    data: { token: string };
  };
  return answer.data.token;
}

// A whole number of device pixels per CSS pixel: at 2.625 the screen's last device row is half a
// CSS pixel, which two identical layers may round differently.
const SCALE = 3;
test.use({ deviceScaleFactor: SCALE });

async function pageWithoutScripts(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: SCALE,
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

test('the splash is painted by the page itself, and the app takes it over without a visible change', async ({ page, browser, standIn }) => {
  const still = await pageWithoutScripts(browser, standIn.url);
  await expect(still.locator('#boot-splash img')).toHaveJSProperty('complete', true);
  const painted = await still.screenshot();
  await still.context().close();

  const token = await demoToken(standIn.url);
  await page.addInitScript((t) => {
    localStorage.setItem('token', t);
    localStorage.setItem('lang', 'zh');
  }, token);
  await openApp(page);
  await expect(page.locator('.splash')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The first route is drawn at once, with no fade or slide running.
  expect(await page.locator('.nav-page').evaluate((el) => el.getAnimations().length)).toBe(0);
  const shown = await page.screenshot();
  expect(shown).toEqual(painted);
});

test('the translation table is downloaded once at start', async ({ page }) => {
  const tables: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/locale/')) tables.push(new URL(r.url()).pathname);
  });
  await openApp(page, { lang: 'zh' });
  await expect(page.locator('.login-submit')).toHaveText('登录');
  expect(tables).toEqual(['/assets/locale/i18n_zh.json']);
});
