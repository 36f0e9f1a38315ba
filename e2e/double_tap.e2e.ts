import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type StandIn } from './fixtures';
import { gameAnswers, gameReady, stackSettled, toast, webViewFrame } from './helpers';
import { minePage, openMine } from './profile.helpers';
import { sendPage, signInAs } from './transfer.helpers';

/** Two taps of one finger on the middle of an element, as fast as a person's double tap or faster. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await stackSettled(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The pages on the stack, those on their way out left aside. */
const livePages = (page: Page) => page.locator('.nav-page:not(.nav-out)');

/** After the double tap one screen came, and one Back leaves it for the screen the taps started on. */
async function expectOneScreenThenBack(page: Page, opened: Locator, start: Locator, pagesBefore: number): Promise<void> {
  await expect(opened.first()).toBeVisible();
  await stackSettled(page);
  await expect(opened).toHaveCount(1);
  await expect(livePages(page)).toHaveCount(pagesBefore + 1);
  await page.goBack();
  await expect(opened).toHaveCount(0);
  await expect(start).toBeVisible();
  await expect(livePages(page)).toHaveCount(pagesBefore);
}

test.describe('a double tap on a row that opens a screen opens it once', () => {
  const rows: [string, string][] = [
    ['Address book', '.addressbooklist'],
    ['Messages', '.msglist'],
    ['Language', '.selectlang'],
    ['User Agreement', '.useragreement'],
  ];
  for (const [row, screen] of rows) {
    test(`the profile tab's ${row}`, async ({ page }) => {
      await openMine(page, 'demo');
      const before = await livePages(page).count();
      await doubleTap(page, minePage(page).getByRole('button', { name: row }));
      await expectOneScreenThenBack(page, page.locator(screen), minePage(page), before);
      // Opened again once the first one has gone: a later tap is no double tap.
      await minePage(page).getByRole('button', { name: row }).click();
      await expect(page.locator(screen)).toBeVisible();
    });
  }

  test('the sign-in screen’s User Agreement', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const login = page.locator('.login');
    await expect(login).toBeVisible();
    const before = await livePages(page).count();
    await doubleTap(page, login.locator('.login-agreement').getByRole('button', { name: 'User Agreement' }));
    await expectOneScreenThenBack(page, page.locator('.useragreement'), login, before);
  });

  test('the inventory’s Send', async ({ page }) => {
    await signInAs(page, 'demo');
    const home = page.locator('.myrepertory');
    await expect(page.getByTestId('equip-count').first()).toBeVisible();
    const before = await livePages(page).count();
    await doubleTap(page, page.locator('.repertory-head-actions button').first());
    await expectOneScreenThenBack(page, sendPage(page), home, before);
  });

  test('a game’s icon, once the game has been entered', async ({ page }) => {
    await signInAs(page, 'demo');
    await page.getByRole('tab', { name: 'Apps' }).click();
    const apps = page.locator('.application');
    await apps.locator('.app-info', { hasText: 'Mines' }).first().click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
    await gameReady(page);
    // Authorised once, the game counts as entered: its icon opens it straight away from now on.
    await webViewFrame(page).getByRole('button', { name: 'Authorize' }).click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
    await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.h5-page')).toHaveCount(0);
    // The tab reloads as the game closes; the recently used row comes with the answer that says so.
    const mines = apps.locator('.app-section-lately .app-info', { hasText: 'Mines' });
    await expect(mines).toBeVisible();

    const before = await livePages(page).count();
    await doubleTap(page, mines);
    await gameReady(page);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expectOneScreenThenBack(page, page.locator('.h5-page'), apps, before);
  });
});

async function patches(standIn: StandIn, orderNo: string, n: number): Promise<unknown[]> {
  return standIn.call<unknown[]>(`requests?path=${encodeURIComponent(`user/orders/${orderNo}/status/${n}`)}`);
}

test('a double tap on Accept in an offer’s detail screen sends one change, and its toast stays', async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Trade offers' }).click();
  const card = page.locator('.receive').getByTestId('offer-card').first();
  await expect(card).toContainText('secure');
  // The newest of demo's pending offers.
  const orderNo = '2001';
  await card.locator('.offer-card-sums').click();
  const details = page.locator('.dealdetails');
  await expect(details.getByRole('button', { name: 'Accept' })).toBeVisible();

  await stackSettled(page);
  const box = (await details.getByRole('button', { name: 'Accept' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // The stand-in answers within milliseconds, so the second tap of a finger's double tap lands just
  // after the answer: on the buttons that the screen still shows, once the loading box has gone.
  await page.waitForFunction(
    () =>
      document.querySelector('.loading-dialog') === null &&
      [...document.querySelectorAll('.handle-toast')].some((t) => t.textContent === 'Offer accepted'),
    undefined,
    { polling: 'raf' },
  );
  await page.touchscreen.tap(x, y);
  // A second change would have opened its own loading overlay by now; wait until it is gone too.
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  expect(await patches(standIn, orderNo, 1)).toHaveLength(1);
  await expect(toast(page)).toHaveText('Offer accepted');
  // The screen stays as it was, buttons and all.
  await expect(details.getByRole('button', { name: 'Accept' })).toBeVisible();
});
