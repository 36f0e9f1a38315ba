import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openApp, test, type StandIn } from './fixtures';
import { signIn, stackSettled } from './helpers';
import { expectHeld, swipeSideways, touchDrag } from './lists.helpers';
import { ACCOUNTS, signInAs } from './transfer.helpers';

type Recorded = { query: Record<string, string> };

const homeTab = (page: Page, name: string) => page.locator('.tabnav-bar').getByRole('tab', { name });
const subTab = (page: Page, name: string) => page.locator('.repertory-tabs').getByRole('tab', { name });
const inventory = (page: Page) => page.locator('.myrepertory');
const history = (page: Page) => page.locator('.repertoryhistory');

const requests = (standIn: StandIn, path: string) => standIn.call<Recorded[]>(`requests?path=${path}`);

/** The application centre has drawn its games, its last first load; each of its loads put the loading overlay up. */
const appsLoaded = (page: Page) =>
  expect(page.locator('.application .app-section:not(.app-section-lately) .app-info').first()).toBeAttached();

/**
 * The home's other tabs come after it, and their first loads put the loading overlay over the tab in
 * view, where it takes a finger's touches as it should: waits until the trade offers and the
 * application centre show what they loaded.
 */
async function homeLoaded(page: Page): Promise<void> {
  await expectHeld(page.locator('.receive'), 15);
  await appsLoaded(page);
}

/** A point in the middle of the blank part of a list's area, between the end of `content` and the bottom of `area`. */
async function belowRows(content: Locator, area: { bottom: number }): Promise<{ x: number; y: number }> {
  // Measured where the screen comes to rest, not while it slides in.
  await stackSettled(content.page());
  const box = (await content.boundingBox())!;
  const end = box.y + box.height;
  expect(area.bottom - end).toBeGreaterThan(150);
  return { x: box.x + box.width / 2, y: (end + area.bottom) / 2 };
}

/** Puts a finger on (x, y) and moves it down by `dy` in small steps, without lifting it. */
async function holdPulled(page: Page, x: number, y: number, dy: number): Promise<CDPSession> {
  await stackSettled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  return cdp;
}

test.describe('a sideways swipe is taken by the innermost pager', () => {
  test('over the inventory it moves the sub-tab alone, and past the history it moves the home', async ({ page }) => {
    await signInAs(page, 'demo');
    await expectHeld(inventory(page), 20);
    await homeLoaded(page);

    await swipeSideways(page, inventory(page).locator('.griditem').first(), -240);
    await expect(homeTab(page, 'Inventory')).toHaveAttribute('aria-selected', 'true');
    await expect(subTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    await expectHeld(history(page), 15);

    await swipeSideways(page, history(page).locator('.hist-card').first(), 240);
    await expect(homeTab(page, 'Inventory')).toHaveAttribute('aria-selected', 'true');
    await expect(subTab(page, 'My inventory')).toHaveAttribute('aria-selected', 'true');

    // Towards the left there is no sub-tab before the item list: the home has nothing there either.
    await swipeSideways(page, inventory(page).locator('.griditem').first(), 240);
    await expect(subTab(page, 'My inventory')).toHaveAttribute('aria-selected', 'true');
    await expect(homeTab(page, 'Inventory')).toHaveAttribute('aria-selected', 'true');

    await subTab(page, 'History').click();
    await swipeSideways(page, history(page).locator('.hist-card').first(), -240);
    await expect(homeTab(page, 'Trade offers')).toHaveAttribute('aria-selected', 'true');
    // Out of view now, the inventory kept its sub-tab.
    await expect(page.locator('.repertory-tabs [role=tab][aria-selected=true]')).toHaveText('History');
  });

  test('a loading box on its way out takes no touch: a swipe over it just after it closed moves the sub-tab', async ({ page, standIn }) => {
    // The trade offers' first load, which puts its overlay over the inventory, answers only long
    // after the test: the overlay stays until Escape closes it.
    await standIn.call('delay', { path: 'user/orders', ms: 25_000 });
    await signInAs(page, 'demo');
    await expectHeld(inventory(page), 20);
    await appsLoaded(page);
    await expect(page.locator('.loading-dialog')).toHaveCount(1);

    // The clock that takes a closed overlay off the page once it has faded stands still: the box
    // stays where it was, on its way out. It stops a little ahead of the page's time, which runs on
    // while the call travels; no timer that matters here falls due in between.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
    await page.keyboard.press('Escape');
    const leaving = page.locator('.nav-out .loading-dialog-box');
    await expect(leaving).toBeAttached();
    await swipeSideways(page, leaving, -80);
    await expect(subTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    await expect(homeTab(page, 'Inventory')).toHaveAttribute('aria-selected', 'true');

    await page.clock.resume();
    await expect(leaving).toHaveCount(0);
  });
});

test("Back closes the history's date picker and type menu, changing nothing, before it asks to quit", async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  // Back with a hidden tab's first load still under way would close its loading overlay instead.
  await homeLoaded(page);
  await subTab(page, 'History').click();
  await expectHeld(history(page), 15);
  const asked = (await requests(standIn, 'user/history')).length;

  for (const name of ['Start date', 'End date']) {
    await page.getByRole('button', { name }).click();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('button', { name })).toBeVisible();
  }

  const kind = page.getByRole('button', { name: 'Kind of movement' });
  await kind.click();
  const menu = page.locator('.adm-popover-menu');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(kind).toHaveText('All');
  expect(await requests(standIn, 'user/history')).toHaveLength(asked);

  // With nothing open over the home, Back asks to quit, and asks once.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Notice' });
  await expect(question).toContainText('Are you sure you want to quit?');
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: 'Not now' }).click();
  await expect(question).toHaveCount(0);
  await expect(history(page).locator('.hist-card').first()).toBeVisible();
});

test.describe('a short list takes a pull that starts below its rows', () => {
  test('the inventory with one result, down and up', async ({ page, standIn }) => {
    await signInAs(page, 'demo');
    await homeLoaded(page);
    await expectHeld(inventory(page), 20);
    await page.getByRole('searchbox', { name: 'Search items' }).fill('Frost Circlet');
    await expectHeld(inventory(page), 1);
    const bar = (await page.locator('.tabnav-bar').boundingBox())!;
    const asked = (await requests(standIn, 'user/equips')).length;

    const down = await belowRows(inventory(page).locator('.paged-pull'), { bottom: bar.y });
    await touchDrag(page, down.x, down.y - 60, 200);
    await expect(inventory(page).locator('.paged-head')).toHaveText('Refreshed');
    const after = await requests(standIn, 'user/equips');
    expect(after).toHaveLength(asked + 1);
    expect(after.at(-1)!.query).toMatchObject({ page: '1', name: 'Frost Circlet', isnotloading: 'isnotloading' });

    // At the end of the page, a pull up from the blank below the one card says there is no more.
    await page.locator('.repertory').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = inventory(page).locator('.paged-foot');
    await expect(footer).toHaveText('Pull up to load more');
    const up = await belowRows(inventory(page).locator('.paged-pull'), { bottom: bar.y });
    await touchDrag(page, up.x, up.y + 40, -200);
    await expect(footer).toHaveText('No more items');
    await page.screenshot({ path: '.tmp/shots/gestures-short-inventory.png' });
  });

  test('the address book searched, down', async ({ page, standIn }) => {
    await signInAs(page, 'demo');
    await homeLoaded(page);
    await homeTab(page, 'Mine').click();
    await page.getByRole('button', { name: 'Address book' }).click();
    const book = page.locator('.addressbooklist');
    await book.getByRole('searchbox').fill('cold');
    await expect(book.locator('.addressitem-name')).toHaveText(['Cold storage']);
    const asked = (await requests(standIn, 'app/address')).length;

    const spot = await belowRows(book.locator('.paged-pull'), { bottom: 812 });
    await touchDrag(page, spot.x, spot.y - 100, 200);
    await expect(book.locator('.paged-head')).toHaveText('Refreshed');
    const after = await requests(standIn, 'app/address');
    expect(after).toHaveLength(asked + 1);
    expect(after.at(-1)!.query).toMatchObject({ name: 'cold' });
    await expect(book.locator('.addressitem-name')).toHaveText(['Cold storage']);
  });
});

for (const { lang, apps, done } of [
  { lang: 'en' as const, apps: 'Apps', done: 'Refreshed' },
  { lang: 'zh' as const, apps: '应用中心', done: '刷新完成' },
]) {
  test(`the Apps tab's pull-down shows the lists' own header and text (${lang})`, async ({ page, standIn }) => {
    await openApp(page, { lang });
    await signIn(page, ACCOUNTS.demo.email, ACCOUNTS.demo.password);
    await homeLoaded(page);
    await homeTab(page, apps).click();
    const tab = page.locator('.application');
    await expect(tab.locator('.app-info').first()).toBeVisible();
    // The refresh's last load is held back, so the header's refreshing state can be seen.
    await standIn.call('delay', { path: 'app/games', ms: 1500 });
    const games = (await requests(standIn, 'app/games')).length;

    const cdp = await holdPulled(page, 187, 320, 240);
    // Pulled past the trigger, the header shows no words of its own, as the lists' does not.
    const head = tab.locator('.paged-headbox');
    await expect(head).toHaveText('');
    await page.screenshot({ path: `.tmp/shots/gestures-apps-pulled-${lang}.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect(head.locator('.activity-spinner')).toBeVisible();
    await expect(head).toHaveText('');
    await expect(head).toHaveText(done);
    await page.screenshot({ path: `.tmp/shots/gestures-apps-refreshed-${lang}.png` });
    expect(await requests(standIn, 'app/games')).toHaveLength(games + 1);
    await expect(head).toHaveText('');
  });
}
