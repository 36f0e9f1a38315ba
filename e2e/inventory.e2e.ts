import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pullDown, signIn, toast } from './helpers';
import { expectHeld, pullUp } from './lists.helpers';
import { cameraFile, cameraLaunch } from './qrvideo';

/**
 * Query values arrive as text, so expectations compare with '2' or '15', not with numbers.
 */
type Recorded = { query: Record<string, string> };

async function home(page: Page): Promise<void> {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  await expect(page.locator('.griditem').first()).toBeVisible();
  // The first page can show while the home still slides in; gestures wait until it stands still.
  await expect(page.locator('.splash')).toBeHidden();
}

/**
 * Matches the cards of both views, so a test need not know whether grid or list is showing. It
 * finds mounted cards only, which can be far fewer than the list holds.
 */
const cards = (page: Page) => page.locator('.myrepertory .griditem, .myrepertory .listitem');
const inventory = (page: Page) => page.locator('.myrepertory');
const footer = (page: Page) => page.locator('.myrepertory .paged-foot');

test('the summary shows count and value behind the eye, and the items as grid or list', async ({ page, standIn }) => {
  await home(page);
  // This fetch runs in the test's process, outside the page, so it has to carry the session
  // itself. The expected figures come from the server's answer and are not written into the test.
  const wallet = await (await fetch(`${standIn.url}/v1/user/wallet`, { headers: { Cookie: await cookie(page) } })).json();
  await expect(page.getByTestId('equip-count')).toHaveText(`${wallet.data.equip_count} pcs`);
  await expect(page.getByTestId('total-price')).toHaveText(`$ ${wallet.data.total_price}`);
  await expectHeld(inventory(page), 20);
  await page.screenshot({ path: '.tmp/shots/inventory-grid.png' });

  await page.getByRole('button', { name: 'Hide amounts' }).click();
  await expect(page.getByTestId('equip-count')).toHaveText('***');
  await expect(page.getByTestId('total-price')).toHaveText('******');
  await page.getByRole('button', { name: 'Show amounts' }).click();
  await expect(page.getByTestId('equip-count')).toContainText(String(wallet.data.equip_count));

  // Taken before the two view changes and compared after them: switching between grid and list
  // must redraw the items already held, without asking the server again.
  const before = (await standIn.call<unknown[]>('requests?path=user/equips')).length;
  await page.getByRole('button', { name: 'Show as list' }).click();
  await expect(page.locator('.myrepertory .listitem').first()).toBeVisible();
  await expectHeld(inventory(page), 20);
  await page.screenshot({ path: '.tmp/shots/inventory-list.png' });
  await page.getByRole('button', { name: 'Show as grid' }).click();
  await expect(page.locator('.myrepertory .griditem').first()).toBeVisible();
  await expectHeld(inventory(page), 20);
  expect(await standIn.call<unknown[]>('requests?path=user/equips')).toHaveLength(before);
});

/**
 * Needs a signed-in page: with no token stored, the text would read "token=null". The language is
 * the one the sign-in helper opens the app with.
 */
async function cookie(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  return `token=${token};lang=en`;
}

test('search, price order and the filter panel each reload the list with their values', async ({ page, standIn }) => {
  await home(page);
  const last = async () => (await standIn.call<Recorded[]>('requests?path=user/equips')).at(-1)!.query;

  await page.getByRole('searchbox', { name: 'Search items' }).fill('Sword');
  await expect.poll(async () => (await last()).name).toBe('Sword');
  await expect(cards(page).first()).toContainText('Sword');
  expect((await last()).isnotloading).toBe('isnotloading');

  // Drops the one-character currency sign before converting; Number ignores a space left after it,
  // so "$ 12.5" gives 12.5.
  const prices = async () => (await page.locator('.myrepertory .zb-price').allTextContents()).map((p) => Number(p.slice(1)));
  await page.getByRole('button', { name: 'Price' }).click();
  await expect.poll(async () => (await last()).price_order).toBe('2');
  await expect
    .poll(async () => {
      // Compares only the two ends of the mounted cards. While none is mounted both ends are
      // undefined, the comparison is false and the poll goes on.
      const p = await prices();
      return p[0] >= p[p.length - 1];
    })
    .toBe(true);
  await page.getByRole('button', { name: 'Price' }).click();
  await expect.poll(async () => (await last()).price_order).toBe('1');
  await expect
    .poll(async () => {
      const p = await prices();
      // The ends must also differ: a descending list still on screen whose mounted cards all cost
      // the same, say 900 and 900, would otherwise pass as ascending.
      return p[0] <= p[p.length - 1] && p[0] !== p[p.length - 1];
    })
    .toBe(true);

  // Emptied so that the panel's choices are tested alone; the query below must then carry an empty
  // name beside them.
  await page.getByRole('searchbox', { name: 'Search items' }).fill('');
  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await panel.getByRole('button', { name: 'Legend' }).click();
  await panel.getByRole('button', { name: 'Boots' }).click();
  await panel.getByRole('button', { name: '2lv' }).click();
  await page.screenshot({ path: '.tmp/shots/inventory-filter.png' });
  await panel.getByRole('button', { name: 'Confirm' }).click();
  // Legend, Boots and 2lv travel as quality 6, type code E04 and level 2. Polling skips over a
  // request that the emptied search may send first.
  await expect.poll(last).toMatchObject({ quality: '6', type_code: 'E04', level: '2', name: '' });
  await expect(cards(page).first()).toContainText('Legend');

  // Closing beside the panel hands back nothing and sends nothing.
  const count = (await standIn.call<unknown[]>('requests?path=user/equips')).length;
  // The confirmed panel slides out first: until it has gone, two panels lie side by side.
  await expect(page.locator('.layerdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Filter' }).click();
  // The reopened panel still shows the confirmed choice.
  await expect(panel.getByRole('button', { name: 'Legend' })).toHaveAttribute('aria-pressed', 'true');
  // The position counts from the top left corner of the area beside the panel, so the click stays
  // clear of the panel itself.
  await page.locator('.layerdialog-beside').click({ position: { x: 20, y: 300 } });
  await expect(panel).toHaveCount(0);
  // From a keyboard, Escape closes it the same way.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  expect(await standIn.call<unknown[]>('requests?path=user/equips')).toHaveLength(count);
});

test('paging reaches the last page and its end mark; a failed page is asked for again', async ({ page, standIn }) => {
  await home(page);
  const pages = async () => (await standIn.call<Recorded[]>('requests?path=user/equips')).map((r) => r.query.page);

  await pullUp(page);
  await expectHeld(inventory(page), 40);
  // Set before the pull, so that the request for page 3 is the one to fail. The 40 items already
  // held must survive it.
  await standIn.call('fail-once', { path: 'user/equips' });
  await pullUp(page);
  await expect(footer(page)).toHaveText('Loading failed, pull up to retry');
  await expectHeld(inventory(page), 40);
  await footer(page).getByRole('button').click();
  await expectHeld(inventory(page), 60);
  // The failed request is recorded too. Two 3s in a row show that the retry asked for the same
  // page and did not skip to 4.
  expect((await pages()).slice(-2)).toEqual(['3', '3']);

  // 300 stacks at 20 a page: 15 pages.
  for (let n = 4; n <= 15; n++) {
    // Each round waits for its page before the next pull: n = 4 must bring 80 items, n = 15 the
    // full 300.
    await pullUp(page);
    await expectHeld(inventory(page), n * 20);
  }
  await pullUp(page);
  await expect(footer(page)).toHaveText('No more items');
  // The end is known without asking for a page beyond the last.
  expect((await pages()).filter((p) => p === '16')).toEqual([]);
  await expectHeld(inventory(page), 300);
  // Only the lines near the view are mounted, however long the list.
  expect(await cards(page).count()).toBeLessThan(40);
});

test('pulling down reloads page 1 silently and the wallet summary with it', async ({ page, standIn }) => {
  await home(page);
  await pullUp(page);
  await expectHeld(inventory(page), 40);
  // The pull starts 20 pixels below the top of the list's box, which lies out of view while the
  // list is scrolled down.
  await page.locator('.repertory').evaluate((el) => el.scrollTo({ top: 0 }));
  const wallets = (await standIn.call<unknown[]>('requests?path=user/wallet')).length;
  await pullDown(page, '.myrepertory');
  await expect(page.locator('.paged-head')).toHaveText('Refreshed');
  // Back from 40 to 20: the reload replaces the pages held and does not add to them.
  await expectHeld(inventory(page), 20);
  const last = (await standIn.call<Recorded[]>('requests?path=user/equips')).at(-1)!.query;
  expect(last).toMatchObject({ page: '1', isnotloading: 'isnotloading' });
  expect((await standIn.call<unknown[]>('requests?path=user/wallet')).length).toBe(wallets + 1);
});

test('the history lists movements by date range and kind and unfolds their items', async ({ page, standIn }) => {
  await home(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const records = page.locator('.repertoryhistory .hist-card');
  await expectHeld(page.locator('.repertoryhistory'), 15);
  await page.screenshot({ path: '.tmp/shots/inventory-history.png' });
  const last = async () => (await standIn.call<Recorded[]>('requests?path=user/history')).at(-1)!.query;

  await page.getByRole('button', { name: 'Kind of movement' }).click();
  await page.locator('.adm-popover-menu-item', { hasText: 'Sent' }).click();
  await expect.poll(async () => (await last()).type).toBe('2');
  await expect(records.first().locator('.gettype')).toHaveText('Sent');

  // The card's second line starts with its date; ten characters keep the day and drop what
  // follows.
  const firstDate = (await records.first().locator('.hist-line').nth(1).textContent())!.slice(0, 10);
  await page.getByRole('button', { name: 'End date' }).click();
  // Confirms the picker on the date it opened with.
  await page.locator('.adm-picker-header-button').last().click();
  const today = (await last()).end_date;
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByRole('button', { name: today })).toBeVisible();
  expect((await last()).start_date).toBe('');
  // Comparing as text works because year, month and day stand in that order at fixed widths.
  expect(firstDate <= today).toBe(true);

  // Looked up afresh at each use, so it keeps meaning the same card only while that card's button
  // is still called Details after unfolding.
  const folded = records.filter({ has: page.getByRole('button', { name: 'Details' }) }).first();
  // Only the lines near the view are mounted: scroll on until a card of several items is among them.
  await expect
    .poll(async () => {
      // Looks before it scrolls, so a card already mounted is not pushed out of reach; each failed
      // try moves on by 300 pixels.
      if ((await folded.count()) > 0) return true;
      await page.locator('.repertory').evaluate((el) => el.scrollBy({ top: 300 }));
      return false;
    })
    .toBe(true);
  await folded.getByRole('button', { name: 'Details' }).click();
  await expect(folded.locator('.hist-box .zb-item2').first()).toBeVisible();
  expect(await folded.locator('.hist-box .zb-item2').count()).toBeGreaterThan(1);
  await page.screenshot({ path: '.tmp/shots/inventory-history-open.png' });

  // Back on the item list the history row and its list go back to every kind and date.
  await page.getByRole('tab', { name: 'My inventory' }).click();
  // Kind 0 stands for every kind, and empty dates for an open range.
  await expect.poll(last).toMatchObject({ type: '0', start_date: '', end_date: '' });
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('button', { name: 'End date' })).toBeVisible();
});

test.describe('the new-version question', () => {
  for (const mode of ['optional', 'forced'] as const) {
    test(`${mode}: comes after the first page and opens the download address outside the app`, async ({ page, standIn }) => {
      // Set before signing in, so the answer is ready whenever the app asks for its version.
      await standIn.call('version', { mode });
      // Routed on the context, not the page, so that it also covers the page the download opens
      // in.
      await page.context().route('https://example.invalid/**', (route) => route.fulfill({ body: 'download' }));
      await home(page);
      const update = page.getByRole('button', { name: 'Update now' });
      await expect(update).toBeVisible();
      await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(mode === 'forced' ? 0 : 1);
      await page.screenshot({ path: `.tmp/shots/inventory-version-${mode}.png` });
      // Starts listening before the click and is awaited after it; otherwise the new page could
      // open unnoticed.
      const opened = page.context().waitForEvent('page');
      await update.click();
      expect((await opened).url()).toContain('example.invalid/quorbex.apk');
    });
  }
});

// The second text contains "0x" without being an address, so finding that prefix somewhere is not
// enough to pass.
for (const { name, text, expectation } of [
  {
    name: 'a scanned wallet address opens the send page for its account',
    text: '0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1',
    expectation: 'send',
  },
  {
    name: 'a scanned text that is no address shows its message and looks nothing up',
    text: 'https://example.invalid/0x',
    expectation: 'toast',
  },
]) {
  test(name, async ({ playwright, standIn }) => {
    // The fake camera is a launch switch, so this road gets a browser of its own.
    const browser = await playwright.chromium.launch(cameraLaunch(cameraFile(`inventory-${expectation}.y4m`, text)));
    try {
      // The base address is what lets the sign-in helper open "/" here, and the granted permission
      // keeps a camera prompt from blocking the scan.
      const context = await browser.newContext({
        baseURL: standIn.url,
        viewport: { width: 375, height: 812 },
        permissions: ['camera'],
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await home(page);
      await page.getByRole('button', { name: 'Scan a wallet address' }).click();
      if (expectation === 'send') {
        // Until the scan is read no lookup is recorded, and the optional step yields undefined,
        // which keeps the poll going.
        await expect
          .poll(async () => (await standIn.call<Recorded[]>('requests?path=user/getAddressInfo')).at(-1)?.query.address)
          .toBe(text);
        await expect(page.getByText('friend')).toBeVisible();
        await page.screenshot({ path: '.tmp/shots/scan-send.png' });
      } else {
        // Waiting for the message first gives the count below its meaning: a zero read before the
        // scan was handled would prove nothing.
        await expect(toast(page)).toHaveText('Please enter a valid wallet address');
        expect(await standIn.call<unknown[]>('requests?path=user/getAddressInfo')).toHaveLength(0);
      }
    } finally {
      // Launched by the test itself, so the test must close it, even when an expectation fails.
      await browser.close();
    }
  });
}
