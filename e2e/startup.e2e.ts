/*
 * Plays starts that go wrong: no network, a server fault, a login ended in the meantime and a
 * screen whose code does not load. For the first three, restartSignedIn stops at the splash with a
 * token stored, the fault is set up, and only then does passSplash let the probe go out; a fault
 * set up later could miss it. The app then has to go on without another restart.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, test } from './fixtures';
import { signIn, toast } from './helpers';

const home = (page: Page) => page.locator('.tabnav');
const hint = (page: Page) => page.getByRole('button', { name: 'Cannot reach the server. Tap to try again' });

/** Signs in, then starts the app again with the stored login, up to the splash with its table loaded. */
async function restartSignedIn(page: Page): Promise<void> {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  await expect(home(page)).toBeVisible();
  // Set up before the reload so the answer cannot be missed. Once the table is there, the hint has
  // its English text even if the network is then cut.
  const table = page.waitForResponse(/i18n_en\.json/);
  await page.reload();
  await expect(page.locator('.splash')).toBeVisible();
  await table;
}

test('offline at the probe: a hint shows, and the home opens once the network is back', async ({ page, context }) => {
  await restartSignedIn(page);
  await context.setOffline(true);
  await passSplash(page);
  await expect(hint(page)).toBeVisible();
  await expect(toast(page)).toHaveText('Request failed');
  await page.screenshot({ path: '.tmp/shots/splash-retry.png' });

  // Nothing is tapped from here on: the return of the network alone has to start the new probe.
  await context.setOffline(false);
  await expect(home(page)).toHaveCount(1);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.login')).toHaveCount(0);
  await expect(hint(page)).toHaveCount(0);
});

test('a server fault at the probe: a tap on the hint asks again and opens the home', async ({ page }) => {
  await restartSignedIn(page);
  // times: 1 spoils the first probe only, so the one started by the tap reaches the server.
  await page.route('**/v1/user/wallet*', (route) => route.fulfill({ status: 500, body: 'upstream failed' }), { times: 1 });
  await passSplash(page);
  await expect(hint(page)).toBeVisible();
  await hint(page).click();
  await expect(home(page)).toBeVisible();
  await expect(hint(page)).toHaveCount(0);
});

test('a login the server ended meanwhile: the new probe opens the sign-in screen', async ({ page, standIn }) => {
  await restartSignedIn(page);
  await page.route('**/v1/user/wallet*', (route) => route.abort('connectionreset'), { times: 1 });
  await passSplash(page);
  await expect(hint(page)).toBeVisible();
  // The first probe got no answer at all, so the app still holds its token. Ended now, the login
  // is refused at the second probe.
  await standIn.call('expire-token', { email: 'demo@quorbex.test' });
  await hint(page).click();
  await expect(page.locator('.login')).toHaveCount(1);
  await expect(home(page)).toHaveCount(0);
});

test('a screen whose code fails to load shows an error with a retry that loads it', async ({ page }) => {
  // As when the connection drops while the splash fetches the home's code ahead.
  await page.route('**/assets/tab_navigator-*', (route) => route.abort('internetdisconnected'));
  await openApp(page, { lang: 'en' });
  await expect(page.locator('.login')).toBeVisible();
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('This page could not be loaded');
  // A ratio of 1 asks for the whole button inside the screen, not just an edge of it.
  await expect(failed.getByRole('button')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '.tmp/shots/screen-load-failed.png' });
  // The block has to be lifted before the tap, or the retry would be aborted too.
  await page.unroute('**/assets/tab_navigator-*');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.tabnav-bar')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Its style sheet failed with it, and came back with the retry.
  await expect(page.locator('.tabnav-bar')).toHaveCSS('display', 'flex');
});
