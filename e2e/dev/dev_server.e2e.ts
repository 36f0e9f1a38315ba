// Roads through the app as `npm start` serves it: React's development mode (every screen mounted
// twice) and the stand-in reached through Vite's proxy, at the app's own origin.
import type { Page } from '@playwright/test';
import { openMinesAuthorised } from '../appcentre.helpers';
import { expect, openApp, test } from '../fixtures';
import { gameAnswers, stackSettled, toast, webViewFrame } from '../helpers';
import { expectHeld, pullUp } from '../lists.helpers';
import { minePage, openMine } from '../profile.helpers';

/**
 * The game runs inside the web view's frame, so its buttons are looked up there and not in the
 * app's page.
 */
const game = webViewFrame;
const dealSheet = (page: Page) => page.getByRole('dialog', { name: 'Trade offers' });

interface Recorded {
  query: Record<string, string>;
}

test('signs in behind the captcha; after a language change the inventory loads page 2 only when pulled', async ({ page, standIn }) => {
  await openMine(page, 'demo');
  // The inventory was already loaded in the first language. This count lets those requests be cut
  // off later, leaving the ones made after the change.
  const before = (await standIn.call<Recorded[]>('requests?path=user/equips')).length;
  await minePage(page).getByRole('button', { name: 'Language' }).click();
  await page.locator('.selectlang').getByRole('radio', { name: '简体中文' }).click();
  await page.locator('.selectlang').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.splash')).toBeVisible();
  // The splash is passed by moving the page's clock ahead instead of waiting in real time.
  await page.clock.fastForward(3100);
  // The Chinese tab name shows that the new language took hold, and the inventory is the tab
  // selected after the restart.
  await expect(page.locator('.tabnav-bar').getByRole('tab', { name: '库存' })).toHaveAttribute('aria-selected', 'true');
  const inventory = page.locator('.repertory');
  // The list must stay at its first 20 items until it is pulled; a second page loaded by itself
  // would break this.
  await expectHeld(inventory, 20);

  await pullUp(page);
  await expectHeld(inventory, 40);
  // Page 1 (asked ahead, and by the list should that answer not do), then page 2 for the pull alone.
  const asked = (await standIn.call<Recorded[]>('requests?path=user/equips')).slice(before).map((r) => r.query);
  // Page 1 may have been asked for more than once, so it is filtered out: pages 1, 1, 2 leave just
  // 2. The exact comparison then fails on a repeated page 2 as well as on a page 3.
  expect(asked.filter((q) => q['page'] !== '1')).toEqual([expect.objectContaining({ page: '2', isnotloading: 'isnotloading' })]);
});

test("a game's authorisation, a deal accepted, and the offers screen's answer", async ({ page, standIn }) => {
  await openMinesAuthorised(page);
  const authorised = gameAnswers(page).filter({ hasText: 'authorize:' });
  expect(JSON.parse(((await authorised.textContent()) ?? '').slice('authorize: '.length))).toMatchObject({ code: 0 });

  // The number of lines so far is the index of the next one, which the deal request prints.
  const before = await gameAnswers(page).count();
  await game(page).getByRole('button', { name: 'Ask for a deal' }).click();
  await expect(gameAnswers(page).nth(before)).toContainText('created:');
  await expect(dealSheet(page).getByRole('button', { name: 'Accept' })).toBeInViewport({ ratio: 1 });
  await dealSheet(page).getByRole('button', { name: 'Accept' }).click();
  await expect(gameAnswers(page).filter({ hasText: 'deal: yes/success' })).toHaveCount(1);
  // One token request in all, even with screens mounted twice, and the deal did not ask for
  // another.
  expect(await standIn.call<unknown[]>('requests?path=app/oauthToken')).toHaveLength(1);

  await game(page).getByRole('button', { name: 'Open offers' }).click();
  const offers = page.locator('.deal-trade-page');
  await expect(offers).toBeVisible();
  // The offers screen is let come to rest before its Back button is pressed.
  await stackSettled(page);
  await offers.getByRole('button', { name: 'Back' }).click();
  // Closing the screen answers the game with null, and a count of one rules out a second answer
  // from the double mounting.
  await expect(gameAnswers(page).filter({ hasText: 'deal-trade: null' })).toHaveCount(1);
});

test('a Steam sign-in returns to the app and reaches the e-mail binding', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Steam' }).click();
  await expect(page.getByRole('heading', { name: 'Steam Login' })).toBeVisible();
  // The Steam page is shown in the app's web view, so its field and button are reached through
  // that frame.
  await webViewFrame(page).getByLabel('Steam name').fill('steamer');
  await stackSettled(page);
  await webViewFrame(page).getByRole('button', { name: 'Sign in' }).click();
  // The sign-in does not end on the home screen: this account is first led to the e-mail binding.
  await expect(page.locator('.email-binding')).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Signed in with Steam' })).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/dev-steam-binding.png', animations: 'disabled' });
});
