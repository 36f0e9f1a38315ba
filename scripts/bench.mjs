// `npm run bench`: pages through demo's inventory grid in Chromium against the built app (dist/, build it
// first) and prints, per appended page, the main-thread time from the page's answer to the laid-out grid
// and the number of DOM nodes. A figure to read, not a test: nothing fails on a slow machine.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const BUDGET_MS = 16;

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `VITE_WEB_HOST=self npx vite build` first.');
  process.exit(1);
}
const { startHarness } = await tsImport('../server/testing.ts', import.meta.url);
const harness = await startHarness({ staticDir: 'dist' });
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

try {
  const token = await harness.signIn('demo@quorbex.test', 'Demo1234');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('token', t);
    localStorage.setItem('lang', 'en');
    // When an inventory page's answer has been read, the append begins.
    const original = window.fetch;
    window.fetch = async (...args) => {
      const res = await original(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (!url.includes('/v1/user/equips')) return res;
      const text = res.text.bind(res);
      res.text = async () => {
        const body = await text();
        window.__answerAt = performance.now();
        return body;
      };
      return res;
    };
  }, token);
  await page.goto(harness.url);
  await page.waitForSelector('.myrepertory-grid .griditem', { timeout: 20000 });

  // Each append: answer read -> React commit -> style and layout forced right after the commit.
  await page.evaluate(() => {
    window.__appends = [];
    const grid = document.querySelector('.myrepertory-grid');
    new MutationObserver(() => {
      void document.body.offsetHeight;
      window.__appends.push({
        ms: performance.now() - window.__answerAt,
        rows: grid.children.length,
        nodes: document.getElementsByTagName('*').length,
      });
    }).observe(grid, { childList: true });
  });

  console.log('page  rows  append ms  DOM nodes');
  let worst = 0;
  for (let n = 2; ; n++) {
    const before = await page.evaluate(() => window.__appends.length);
    // At the end of the list, a pull-up released past its trigger asks for the next page.
    await page.locator('.repertory').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.mouse.move(187, 600);
    await page.mouse.down();
    for (let y = 580; y >= 360; y -= 20) await page.mouse.move(187, y);
    await page.mouse.up();
    const grew = await page
      .waitForFunction((b) => window.__appends.length > b, before, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!grew) break;
    const a = await page.evaluate(() => window.__appends.at(-1));
    worst = Math.max(worst, a.ms);
    console.log(`${String(n).padStart(4)}  ${String(a.rows).padStart(4)}  ${a.ms.toFixed(1).padStart(9)}  ${String(a.nodes).padStart(9)}`);
  }
  const end = await page.locator('.myrepertory .paged-foot').textContent();
  console.log(`end of list: "${end}"; slowest append ${worst.toFixed(1)} ms (budget ${BUDGET_MS} ms)`);
} finally {
  await browser.close();
  await harness.close();
}
