/*
 * Walks the Steam sign-in through the page's embedded web view and checks where each road ends:
 * the e-mail binding form, the home, or back at the login with no token stored. The first two
 * tests share a helper that submits a Steam name, and the name picks the road: "steamer" is asked
 * for an e-mail, "gasteam" is not. The last two leave before signing in, so they open the Steam
 * page themselves.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { stackSettled, toast, webViewFrame } from './helpers';

/**
 * Returns right after the tap on "Sign in", without waiting for an outcome: each caller has to
 * await the screen it expects.
 */
async function steamSignIn(page: Page, steamName: string): Promise<void> {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Steam' }).click();
  await expect(page.getByRole('heading', { name: 'Steam Login' })).toBeVisible();
  const steam = webViewFrame(page);
  await steam.getByLabel('Steam name').fill(steamName);
  await page.screenshot({ path: '.tmp/shots/steam-login.png', animations: 'disabled' });
  // A tap into the frame while its page still slides in would land beside the button.
  await stackSettled(page);
  await steam.getByRole('button', { name: 'Sign in' }).click();
}

test('a Steam account without e-mail signs in, binds an e-mail and reaches the home', async ({ page, standIn }) => {
  await steamSignIn(page, 'steamer');
  const binding = page.locator('.email-binding');
  await expect(binding).toBeVisible();
  // The sign-in screen's own "Please sign in first" may still be up beside it on a quick hand.
  await expect(toast(page).filter({ hasText: 'Signed in with Steam' })).toBeVisible();
  // The return address was stopped: the web view never loaded it.
  expect(page.frames().some((f) => new URL(f.url()).searchParams.has('token'))).toBe(false);
  await page.screenshot({ path: '.tmp/shots/steam-return-caught.png', animations: 'disabled' });
  // The token is stored before any e-mail is bound; a missing one is null and fails the match as
  // well.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]+$/);

  await binding.getByRole('button', { name: 'Save' }).click();
  await expect(binding.getByText('The e-mail address is required')).toBeVisible();
  // Both password fields show the same text, hence a count of two: a visibility check on two
  // matches would throw.
  await expect(binding.getByText('The password is required')).toHaveCount(2);
  await page.screenshot({ path: '.tmp/shots/email-binding-errors.png', animations: 'disabled' });

  await binding.getByLabel('E-mail address').fill('steamer@quorbex.test');
  await binding.getByRole('button', { name: 'Send code' }).click();
  // Checked before the clock moves: the countdown's label is expected only after a second of the
  // page's clock has run.
  await expect(binding.getByRole('button', { name: 'Send code' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(binding.getByRole('button', { name: '60 s' })).toBeVisible();
  const box = await standIn.call<{ latest: { code: string; action: string } }>('outbox?email=steamer@quorbex.test');
  expect(box.latest.action).toBe('BIND_EMAIL');
  await binding.getByLabel('E-mail code').fill(box.latest.code);
  await binding.getByLabel('Set a login password').fill('Steamy123');
  await binding.getByLabel('Repeat the password (8 to 16 characters)').fill('Steamy123');
  await binding.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.tabnav-bar')).toBeVisible();

  const [init] = await standIn.call<{ fields: Record<string, unknown> }[]>('requests?path=user/init');
  // Compares the whole set, so an extra field fails too. The password is expected as typed, not as
  // an md5 digest.
  expect(init.fields).toEqual({
    email: 'steamer@quorbex.test',
    email_code: box.latest.code,
    password: 'Steamy123',
    re_password: 'Steamy123',
  });
});

test('a Steam account with e-mail goes straight to the home', async ({ page }) => {
  await steamSignIn(page, 'gasteam');
  // Awaited first, because the two absence checks below would pass at once while nothing has come
  // up yet.
  await expect(page.locator('.tabnav-bar')).toBeVisible();
  await expect(page.locator('.email-binding')).toHaveCount(0);
  await expect(page.locator('.steam-page')).toHaveCount(0);
});

test('leaving the Steam page with its back arrow stores nothing', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Steam' }).click();
  await expect(webViewFrame(page).getByLabel('Steam name')).toBeVisible();
  await page.locator('.steam-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.steam-page')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('Back after the Steam page moved on closes the page instead of stepping back inside it', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Steam' }).click();
  await expect(webViewFrame(page).getByLabel('Steam name')).toBeVisible();
  const steam = page.frames().find((f) => f.url().includes('/steam/login'));
  // assign() adds a history entry inside the frame, the very step that Back must not merely undo.
  // If no frame was found, nothing runs and the poll below times out.
  await steam?.evaluate(() => location.assign(`${location.href}&step=2`));
  await expect.poll(() => page.frames().some((f) => f.url().includes('step=2'))).toBe(true);
  await page.goBack();
  await expect(page.locator('.steam-page')).toHaveCount(0);
  await expect(page.locator('.login')).toBeVisible();
});
