import type { Page, Route } from '@playwright/test';
import { GA_SECRET } from '../server/seed';
import { currentTotp } from '../server/totp';
import { expect, test, type StandIn } from './fixtures';
import { toast } from './helpers';
import { ACCOUNTS, openSendPage, pickerRows, sendPage, signInAs } from './transfer.helpers';

/**
 * The trailing star lets the pattern match with a query string too.
 */
const TRANSFER = '**/v1/orders/sendUserTransaction*';
const confirmPage = (page: Page) => page.locator('.surepresent');
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Outcome not known' });

async function offersTo(standIn: StandIn): Promise<number> {
  return (await standIn.call<unknown[]>(`offers?email=${encodeURIComponent(ACCOUNTS.friend.email)}`)).length;
}

/** As the authenticator account: a send page for the friend with one item counted, then its confirmation. */
async function confirmationForFriend(page: Page): Promise<string> {
  // Needs the home's inventory showing, because the button that opens the send page is there.
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText('friend');
  const row = pickerRows(page).first();
  // The level suffix is cut, so "Sword (Lv3)" gives "Sword", the part looked for later in the
  // history card.
  const name = (await row.locator('.zb-name').innerText()).replace(/\s*\(Lv\d+\)$/, '');
  await row.getByRole('button', { name: 'More' }).click();
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(confirmPage(page).locator('.zb-row')).toHaveCount(1);
  return name;
}

test('a lost transfer answer leads to the history, and a second transfer is impossible', async ({ page, standIn }) => {
  await signInAs(page, 'ga');
  // Waits for a count above zero: innerText on the next line reads once, and a "0 pcs" shown
  // during loading would spoil the later `before - 1`.
  await expect(page.getByTestId('equip-count')).toHaveText(/^[1-9]\d* pcs$/);
  const before = Number((await page.getByTestId('equip-count').innerText()).replace(/\D/g, ''));
  const offered = await offersTo(standIn);
  const name = await confirmationForFriend(page);
  // Kept in a variable because the second attempt has to send this same code once it is used.
  const code = currentTotp(GA_SECRET);
  await confirmPage(page).getByRole('textbox', { name: 'Authenticator code' }).fill(code);

  // The stand-in performs the transfer; its answer never reaches the app.
  await page.route(TRANSFER, async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText('the items may already have been sent');
  await page.screenshot({ path: '.tmp/shots/transfer-unknown.png' });
  expect(await offersTo(standIn)).toBe(offered + 1);
  await expect(notice(page).getByRole('button', { name: /again|retry/i })).toHaveCount(0);

  // Back leaves the notice where it is: the confirmation under it stays out of reach.
  await page.goBack();
  await expect(notice(page)).toBeVisible();

  await notice(page).getByRole('button', { name: 'Check the history' }).click();
  await expect(page.locator('.tabnav')).toHaveCount(1);
  await expect(confirmPage(page)).toHaveCount(0);
  await expect(sendPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.repertoryhistory .hist-card').first()).toContainText(name);
  // With 12 pcs at the start this expects "11 pcs".
  await expect(page.getByTestId('equip-count')).toHaveText(`${before - 1} pcs`);
  await page.screenshot({ path: '.tmp/shots/transfer-checked.png' });

  // Sending the same again with the code already taken: the stand-in refuses it, nothing moves.
  await page.unroute(TRANSFER);
  await page.getByRole('tab', { name: 'My inventory' }).click();
  await confirmationForFriend(page);
  await confirmPage(page).getByRole('textbox', { name: 'Authenticator code' }).fill(code);
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page).filter({ hasText: 'Wrong authenticator code' })).toBeVisible();
  expect(await offersTo(standIn)).toBe(offered + 1);
});

test('a barrier tap, Back, Next and a new Confirm during a held transfer send one request', async ({ page, standIn }) => {
  await signInAs(page, 'ga');
  const offered = await offersTo(standIn);
  await confirmationForFriend(page);
  await confirmPage(page).getByRole('textbox', { name: 'Authenticator code' }).fill(currentTotp(GA_SECRET));

  let reached = 0;
  // The promise runs its callback at once, so `release` is set before the route can wait on
  // `held`.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(TRANSFER, async (route: Route) => {
    // Counted before the wait, so a second request would show even while the first is held.
    reached++;
    await held;
    await route.continue();
  });
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  const barrier = page.getByTestId('modal-barrier');
  await expect(barrier).toHaveCount(1);
  await barrier.click({ position: { x: 20, y: 120 } });
  await expect(barrier).toHaveCount(0);

  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  await page.goBack();
  await expect(confirmPage(page)).toHaveCount(0);
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  await confirmPage(page).getByRole('textbox', { name: 'Authenticator code' }).fill(currentTotp(GA_SECRET));
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  // A request that must not come cannot be awaited, so a fixed pause gives a stray one time to
  // reach the route.
  await page.waitForTimeout(300);
  expect(reached).toBe(1);

  release();
  await expect(page.locator('.layerdialogs-card')).toContainText('1 pcs sent');
  expect(reached).toBe(1);
  expect(await standIn.call<unknown[]>('requests?path=orders/sendUserTransaction')).toHaveLength(1);
  expect(await offersTo(standIn)).toBe(offered + 1);
});
