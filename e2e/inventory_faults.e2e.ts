import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './helpers';
import { expectTextInside } from './text.helpers';

async function home(page: Page): Promise<void> {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  // A drawn row proves that the first page has arrived, so going offline later hits the search or
  // the filter and not the opening load.
  await expect(page.locator('.griditem').first()).toBeVisible();
  await expect(page.locator('.splash')).toBeHidden();
}

const cards = (page: Page) => page.locator('.myrepertory .griditem');
const records = (page: Page) => page.locator('.repertoryhistory .hist-card');
const failed = (list: ReturnType<Page['locator']>) => list.getByRole('status').filter({ hasText: 'Loading failed' });

test('a search sent offline shows the failed state instead of the rows of the old search, and its retry finds the items', async ({
  page,
}) => {
  await home(page);
  const list = page.locator('.myrepertory');
  await page.context().setOffline(true);
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Frost');
  await expect(failed(list)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // The empty text would claim that nothing matches, which a request without an answer cannot
  // tell.
  await expect(list).not.toContainText('No items yet');
  await page.screenshot({ path: '.tmp/shots/inventory-search-failed.png' });

  await page.context().setOffline(false);
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page).first()).toBeVisible();
  const names = await list.locator('.zb-name').allInnerTexts();
  // With no names at all the filter below would also give an empty array, so the count is checked
  // first.
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((n) => !n.includes('Frost'))).toEqual([]);
});

test('a history filter sent offline shows the failed state instead of movements of every kind, and its retry lists the chosen kind', async ({
  page,
}) => {
  await home(page);
  await page.getByRole('tab', { name: 'History' }).click();
  const list = page.locator('.repertoryhistory');
  await expect(records(page).first()).toBeVisible();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Kind of movement' }).click();
  await page.locator('.adm-popover-menu-item', { hasText: 'Sent' }).click();
  await expect(failed(list)).toBeVisible();
  await expect(records(page)).toHaveCount(0);

  await page.context().setOffline(false);
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(records(page).first()).toBeVisible();
  const kinds = await list.locator('.hist-card .gettype').allInnerTexts();
  expect(kinds.length).toBeGreaterThan(0);
  expect(kinds.filter((k) => k !== 'Sent')).toEqual([]);
});

/**
 * Spells the digits out because `String(1e21)` gives "1e+21"; `digits(3)` is "1000".
 */
const digits = (zeros: number) => `1${'0'.repeat(zeros)}`;

// 1e308 still lies below the largest double, about 1.8e308, so it has digits to show: a 1 and 308
// zeros.
for (const [kind, fields, count, value] of [
  ['huge numbers', { equip_count: 1e21, total_price: 1e308 }, `${digits(21)} pcs`, `$ ${digits(308)}.00`],
  ['decimal numbers as text', { equip_count: '12', total_price: '1234.5' }, '12 pcs', '$ 1234.50'],
  ['values that are no numbers', { equip_count: 'many', total_price: 'NaN' }, '-', '-'],
  ['no values', { equip_count: null, total_price: null }, '-', '-'],
] as const) {
  // The slice keeps hundreds of digits out of the test's name.
  test(`the wallet summary of ${kind} shows ${count} and ${value.slice(0, 12)}, inside the header`, async ({ page, standIn }) => {
    await standIn.call('odd-answer', { path: 'user/wallet', fields });
    await home(page);
    await expect(page.getByTestId('equip-count')).toHaveText(count);
    await expect(page.getByTestId('total-price')).toHaveText(value);
    // Long digits wrap inside the header rather than running off the screen.
    await expectTextInside(page.locator('.repertory-head'));
    await page.screenshot({ path: `.tmp/shots/wallet-${kind.replace(/ /g, '-')}.png` });
  });
}
