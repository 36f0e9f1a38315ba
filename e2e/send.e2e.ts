import type { Page } from '@playwright/test';
import { GA_SECRET } from '../server/seed';
import { currentTotp } from '../server/totp';
import { expect, test, type StandIn } from './fixtures';
import { toast } from './helpers';
import { cameraFile, cameraLaunch } from './qrvideo';
import { ACCOUNTS, openSendPage, pickerRows, sendPage, signInAs, switchTo } from './transfer.helpers';

/**
 * The fields of an offer that the tests read. trade_with is the other side as the asked account
 * sees it: the friend's offer from demo says "demo". total_num counts pieces over the whole of
 * son, here 2 + 1 + 1 = 4.
 */
interface Offer {
  type: number;
  status: number;
  trade_with: string;
  total_num: number;
  trans_msg: string;
  son: Array<{ equip_name: string; num: number }>;
}

/**
 * A locator is looked up afresh at each use, so these helpers stay valid after a reload or when a
 * page is replaced.
 */
const confirmPage = (page: Page) => page.locator('.surepresent');
const dialog = (page: Page) => page.locator('.layerdialogs-card');

/** Counts three kinds of items (2, 1, 1) and answers their names. */
async function countThreeKinds(page: Page): Promise<string[]> {
  // nth counts from zero, so this waits for the third row. An inventory with fewer than three
  // kinds fails here and not halfway through the taps.
  await expect(pickerRows(page).nth(2)).toBeVisible();
  const names: string[] = [];
  // The index picks the row and the value is its number of taps: row 0 gets two, rows 1 and 2 get
  // one each.
  for (const [i, taps] of [2, 1, 1].entries()) {
    const row = pickerRows(page).nth(i);
    // Cuts a level mark off the end, so "Shield (Lv3)" becomes "Shield"; other names pass
    // unchanged. The result is later compared with equip_name, where a leftover mark would break
    // the exact match.
    names.push((await row.locator('.zb-name').innerText()).replace(/\s*\(Lv\d+\)$/, ''));
    for (let n = 0; n < taps; n++) await row.getByRole('button', { name: 'More' }).click();
  }
  await expect(sendPage(page).getByTestId('total-count')).toHaveText('4pcs');
  return names;
}

/**
 * Needs a send page with three kinds and 4 pieces already counted, signed in with the account that
 * holds GA_SECRET. It leaves the result dialog open, because the callers differ in how they close
 * it.
 */
async function confirmWithTotp(page: Page): Promise<void> {
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  // One row per kind, not per piece: 4 pieces make 3 rows.
  await expect(confirmPage(page).locator('.zb-row')).toHaveCount(3);
  // The code is computed at the moment of filling, since a time-based code soon expires.
  await confirmPage(page).getByRole('textbox', { name: 'Authenticator code' }).fill(currentTotp(GA_SECRET));
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toContainText('4 pcs sent');
}

/**
 * Reads the receiver's side without signing in as the receiver. Callers take entry 0 as the
 * transfer just made, so they depend on the newest offer coming first.
 */
async function offersOf(standIn: StandIn, email: string): Promise<Offer[]> {
  return standIn.call<Offer[]>(`offers?email=${encodeURIComponent(email)}`);
}

test('Look up tapped again while a slow look-up runs asks the service once', async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  await openSendPage(page);
  let reached = 0;
  // The executor of a Promise runs at once, so release is set by the next statement; the "!" tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/v1/user/getAddressInfo*', async (route) => {
    // Counted before the wait, so a second request would be noticed even while the first is still
    // held.
    reached++;
    await held;
    await route.continue();
  });
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  const lookUp = sendPage(page).getByRole('button', { name: 'Look up' });
  await lookUp.click();
  // The further taps mean something only once the first request is under way, so its arrival is
  // awaited here.
  await expect.poll(() => reached).toBe(1);
  // click() waits for an enabled button, so these taps also need Look up to stay enabled during
  // the look-up.
  await lookUp.click();
  await lookUp.click();
  // A request that must not come cannot be awaited. This pause gives an unwanted one time to reach
  // the route.
  await page.waitForTimeout(300);
  expect(reached).toBe(1);
  release();
  await expect(sendPage(page).locator('.zstit3')).toContainText('friend');
  expect(await standIn.call<unknown[]>('requests?path=user/getAddressInfo')).toHaveLength(1);
});

test('typed recipient and an e-mail code: the items leave the inventory, the recipient is saved and sees the offer', async ({
  page,
  standIn,
}) => {
  await signInAs(page, 'demo');
  await expect(page.getByTestId('equip-count').first()).toHaveText(/^[1-9]\d* pcs$/);
  const before = Number((await page.getByTestId('equip-count').first().innerText()).replace(/\D/g, ''));
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText('friend');
  const names = await countThreeKinds(page);

  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(confirmPage(page).locator('.zb-row')).toHaveCount(3);
  await confirmPage(page).locator('.surepresent-sendcode button').click();
  await expect
    .poll(async () => (await standIn.call<{ latest: { code: string } | null }>(`outbox?email=${ACCOUNTS.demo.email}`)).latest)
    .not.toBeNull();
  const { latest } = await standIn.call<{ latest: { code: string } }>(`outbox?email=${ACCOUNTS.demo.email}`);
  await confirmPage(page).getByRole('textbox', { name: 'E-mail code' }).fill(latest.code);
  await confirmPage(page)
    .getByRole('textbox', { name: /Message/ })
    .fill('Good luck');
  await page.screenshot({ path: '.tmp/shots/send-confirm.png' });
  await confirmPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toContainText('4 pcs sent');
  await page.screenshot({ path: '.tmp/shots/send-result.png' });

  await dialog(page)
    .getByRole('button', { name: /Add “friend” to the address book/ })
    .click();
  await expect(toast(page).filter({ hasText: 'Address added' })).toBeVisible();
  await expect(sendPage(page)).toHaveCount(1);
  await expect(page.locator('.surepresent')).toHaveCount(0);
  await expect(sendPage(page).getByTestId('total-count')).toHaveText('0pcs');

  // The new entry is in the book the send page chooses from.
  await sendPage(page).getByRole('button', { name: 'Address book' }).click();
  await sendPage(page).getByRole('tab', { name: 'Address book' }).click();
  await expect(sendPage(page).locator('.addressitem-name')).toContainText(['secure', 'Cold storage', 'friend']);

  // After a restart the inventory and its history show the transfer.
  await page.reload();
  await page.clock.fastForward(3100);
  await expect(page.getByTestId('equip-count').first()).toHaveText(`${before - 4} pcs`);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.locator('.repertoryhistory .hist-card').first()).toContainText(names[0]);

  const offers = await offersOf(standIn, ACCOUNTS.friend.email);
  expect(offers[0]).toMatchObject({ type: 1, status: 0, trade_with: 'demo', total_num: 4, trans_msg: 'Good luck' });
  expect(offers[0].son.map((s) => [s.equip_name, s.num])).toEqual(names.map((n, i) => [n, i === 0 ? 2 : 1]));

  // The receiver: the unread mark, and the sender among the recent counterparties.
  await switchTo(page, 'friend');
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await openSendPage(page);
  await sendPage(page).getByRole('button', { name: 'Address book' }).click();
  await expect(sendPage(page).locator('.addressitem-name')).toHaveText(['demo', 'secure']);
});

test('from the address book with an authenticator code; "go and look" leaves one home on the launched offers', async ({
  page,
  standIn,
}) => {
  await signInAs(page, 'ga');
  await openSendPage(page);
  await sendPage(page).getByRole('button', { name: 'Address book' }).click();
  await sendPage(page).getByRole('tab', { name: 'Address book' }).click();
  await sendPage(page).locator('.addressitem', { hasText: 'demo' }).getByRole('button', { name: 'Choose this address' }).click();
  await sendPage(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText(ACCOUNTS.demo.address);
  await countThreeKinds(page);
  await confirmWithTotp(page);
  // A saved entry is not offered for saving again.
  await expect(dialog(page).getByRole('button', { name: /address book/ })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Go and look' }).click();
  await expect(page.locator('.tabnav')).toHaveCount(1);
  await expect(page.locator('.tabnav-bar').getByRole('tab', { name: 'Trade offers' })).toHaveAttribute('aria-selected', 'true');
  await expect(sendPage(page)).toHaveCount(0);
  expect((await offersOf(standIn, ACCOUNTS.demo.email))[0]).toMatchObject({ type: 1, trade_with: 'secure', total_num: 4 });
});

test('from the recent counterparties, saved on the way; "close" opens a fresh send page', async ({ page, standIn }) => {
  await signInAs(page, 'ga');
  await openSendPage(page);
  await sendPage(page).getByRole('button', { name: 'Address book' }).click();
  await expect(sendPage(page).getByRole('tab', { name: 'Recent' })).toHaveAttribute('aria-selected', 'true');
  // The row is found by its text at each use, so the same locator still fits after its Add button
  // has given way to "Saved".
  const friend = sendPage(page).locator('.addressitem', { hasText: 'friend' });
  // Names match by part and without regard to case, so a plain "Add" would also hit "Choose this
  // address".
  await friend.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page).filter({ hasText: 'Address added' })).toBeVisible();
  await expect(friend.getByText('Saved', { exact: true })).toBeVisible();
  await friend.getByRole('button', { name: 'Choose this address' }).click();
  await sendPage(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText(ACCOUNTS.friend.address);
  await countThreeKinds(page);
  await confirmWithTotp(page);
  // Saved a moment ago: the dialog does not offer it again.
  await expect(dialog(page).getByRole('button', { name: /address book/ })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sendPage(page)).toHaveCount(1);
  await expect(page.locator('.surepresent')).toHaveCount(0);
  // The count of one cannot tell the old page from a new one; the empty recipient field can.
  await expect(sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" })).toHaveValue('');
  expect((await offersOf(standIn, ACCOUNTS.friend.email))[0]).toMatchObject({ type: 1, status: 0, trade_with: 'secure', total_num: 4 });
});

test('a scanned QR code (fake camera) opens the send page for that recipient', async ({ playwright, standIn }) => {
  // The fake camera is a launch switch, so this road gets a browser of its own.
  const browser = await playwright.chromium.launch(cameraLaunch(cameraFile('send-friend.y4m', ACCOUNTS.friend.address)));
  try {
    const context = await browser.newContext({
      baseURL: standIn.url,
      viewport: { width: 375, height: 812 },
      permissions: ['camera'],
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await signInAs(page, 'ga');
    await page.getByRole('button', { name: 'Scan a wallet address' }).click();
    await expect(sendPage(page).locator('.zstit3')).toContainText(ACCOUNTS.friend.address);
    await countThreeKinds(page);
    await confirmWithTotp(page);
    await expect(dialog(page).getByRole('button', { name: /Add “friend” to the address book/ })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sendPage(page)).toHaveCount(1);
    expect((await offersOf(standIn, ACCOUNTS.friend.email))[0]).toMatchObject({ type: 1, status: 0, trade_with: 'secure', total_num: 4 });
  } finally {
    await browser.close();
  }
});
