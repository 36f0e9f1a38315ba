import type { Page, Route } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { toast } from './helpers';
import { expectHeld, pullUp, scrollInventoryToEnd, touchDrag } from './lists.helpers';
import { openSendPage, pickerRows, sendPage, signInAs } from './transfer.helpers';

type Recorded = { query: Record<string, string> };

/** Cuts the answers of the next `times` requests to `glob` after the stand-in has answered them; later ones pass. */
async function cutNextAnswer(page: Page, glob: string, times = 1): Promise<void> {
  await page.route(
    glob,
    async (route: Route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times },
  );
}

/**
 * The numbers are compared as text because a query carries text: '1', not 1.
 */
const asked = async (standIn: StandIn, path: string) => (await standIn.call<Recorded[]>(`requests?path=${path}`)).map((r) => r.query.page);
const failed = (page: Page, scope: string) => page.locator(scope).getByRole('status').filter({ hasText: 'Loading failed' });

test.describe('a failed first page shows the failed state, and its retry loads it', () => {
  test('the inventory list', async ({ page, standIn }) => {
    // The home's first page is asked for while the sign-in finishes, and once more by the home
    // when that head start failed: both answers are lost.
    await cutNextAnswer(page, '**/v1/user/equips*', 2);
    await signInAs(page, 'demo');
    await expect(failed(page, '.myrepertory')).toBeVisible();
    await expect(page.locator('.myrepertory').getByText('No items yet')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/shots/list-failed.png' });
    await page.locator('.myrepertory').getByRole('button', { name: 'Try again' }).click();
    await expectHeld(page.locator('.myrepertory'), 20);
    await expect(failed(page, '.myrepertory')).toHaveCount(0);
    // Two lost answers and the retry, all for page 1: the failure did not move the list on to page
    // 2.
    expect(await asked(standIn, 'user/equips')).toEqual(['1', '1', '1']);
  });

  test('the history, which asks for nothing before its sub-tab is first shown', async ({ page, standIn }) => {
    await signInAs(page, 'demo');
    await expectHeld(page.locator('.myrepertory'), 20);
    // The inventory is already full here, so the home has had its time to load; an early request
    // for the history would be on record.
    expect(await asked(standIn, 'user/history')).toEqual([]);
    await cutNextAnswer(page, '**/v1/user/history*');
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(failed(page, '.repertoryhistory')).toBeVisible();
    await expect(page.locator('.repertoryhistory').getByText('No records yet')).toHaveCount(0);
    await page.locator('.repertoryhistory').getByRole('button', { name: 'Try again' }).click();
    await expectHeld(page.locator('.repertoryhistory'), 15);
    expect(await asked(standIn, 'user/history')).toEqual(['1', '1']);
  });

  test("the send page's item picker", async ({ page }) => {
    await signInAs(page, 'demo');
    // The home and the picker ask the same path. Without this wait, the home's own request could
    // use up the single cut.
    await expectHeld(page.locator('.myrepertory'), 20);
    await cutNextAnswer(page, '**/v1/user/equips*');
    await openSendPage(page);
    await expect(failed(page, '.presentation')).toBeVisible();
    await expect(sendPage(page).getByText('No items yet')).toHaveCount(0);
    await sendPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(pickerRows(page).first()).toBeVisible();
    await expectHeld(sendPage(page), 20);
  });
});

test("a lost head start of the home's first page goes unseen: the home asks again", async ({ page, standIn }) => {
  // One cut here against two in the inventory test above: the second request gets through, so no
  // failed state is due.
  await cutNextAnswer(page, '**/v1/user/equips*');
  await signInAs(page, 'demo');
  await expectHeld(page.locator('.myrepertory'), 20);
  await expect(failed(page, '.myrepertory')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // Both requests are for page 1, the lost one and the home's own.
  expect(await asked(standIn, 'user/equips')).toEqual(['1', '1']);
});

test('pull-up loads one page per pull, and nothing without a pull', async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  const cards = page.locator('.myrepertory');
  const footer = page.locator('.myrepertory .paged-foot');
  await expectHeld(cards, 20);

  // At the end, the footer in view: nothing loads by itself, nor on a pull short of the trigger.
  await scrollInventoryToEnd(page);
  await expect(footer).toHaveText('Pull up to load more');
  // Something that must not happen gives nothing to wait for, so a fixed pause leaves a stray
  // request time to be recorded.
  await page.waitForTimeout(500);
  await touchDrag(page, 187, 600, -60);
  await page.waitForTimeout(500);
  expect(await asked(standIn, 'user/equips')).toEqual(['1']);

  // Past the trigger the footer says a release loads; the release loads one page.
  const cdp = await page.context().newCDPSession(page);
  // The events are sent by hand because `touchDrag` lifts the finger at the end, and the footer
  // has to be read while it is still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] });
  // Twelve moves of 20 pixels, from 600 up to 360, make a pull of 240.
  for (let y = 580; y >= 360; y -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  await expect(footer).toHaveText('Release to load more');
  await page.screenshot({ path: '.tmp/shots/list-pullup.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectHeld(cards, 40);
  await page.waitForTimeout(500);
  expect(await asked(standIn, 'user/equips')).toEqual(['1', '2']);

  // A mouse drag upward is a pull-up too.
  await scrollInventoryToEnd(page);
  await page.mouse.move(187, 600);
  await page.mouse.down();
  for (let y = 580; y >= 360; y -= 20) await page.mouse.move(187, y);
  await page.mouse.up();
  await expectHeld(cards, 60);

  await pullUp(page);
  await expectHeld(cards, 80);
  await page.waitForTimeout(500);
  // Four pages of 20 rows make the 80 held, and no page was asked for twice.
  expect(await asked(standIn, 'user/equips')).toEqual(['1', '2', '3', '4']);
});
