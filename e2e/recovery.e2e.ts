import { TOTP } from 'otpauth';
import { GA_SECRET } from '../server/seed';
import { expect, openApp, test } from './fixtures';
import { solveSlider, toast } from './helpers';
import type { Page } from '@playwright/test';

/**
 * Ends with Next pressed and does not wait for the reset form; each caller does that itself,
 * because the form's fields depend on the account.
 */
async function requestCode(page: Page, standIn: { call<T>(p: string): Promise<T> }, email: string): Promise<string> {
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const screen = page.locator('.find-back-password');
  await screen.getByLabel('E-mail address').fill(email);
  await screen.getByRole('button', { name: 'Send code' }).click();
  // The outbox is read once, without polling, so the toast that follows the send has to appear
  // first.
  await expect(toast(page)).toBeVisible();
  const box = await standIn.call<{ latest: { code: string; action: string } }>(`outbox?email=${email}`);
  expect(box.latest.action).toBe('FORGET_PWD');
  await screen.getByLabel('E-mail code').fill(box.latest.code);
  await page.screenshot({ path: '.tmp/shots/find-back-password.png', animations: 'disabled' });
  await screen.getByRole('button', { name: 'Next' }).click();
  return box.latest.code;
}

/** Signs in on the sign-in screen the reset opened, above the first one. */
async function signInOnTop(page: Page, email: string, password: string): Promise<void> {
  // Two sign-in screens are in the DOM at this point, and a plain .login locator would match both,
  // which Playwright refuses to fill.
  const login = page.locator('.login').last();
  await login.locator('input').first().fill(email);
  await login.locator('input[type=password]').fill(password);
  await login.locator('.login-submit').click();
  await solveSlider(page);
}

test('recover the password of an account without an authenticator and sign in with the new one', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await requestCode(page, standIn, 'demo@quorbex.test');
  const reset = page.locator('.change-password');
  await expect(reset.getByLabel('Repeat the password')).toBeVisible();
  await expect(reset.getByLabel('Authenticator code')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shots/change-password.png', animations: 'disabled' });

  await reset.getByLabel('The password must have 8 to 16 characters').fill('Fresh5678');
  await reset.getByLabel('Repeat the password').fill('fresh5678');
  await reset.getByRole('button', { name: 'Confirm change' }).click();
  await expect(toast(page)).toHaveText('The two passwords do not match');

  await reset.getByLabel('Repeat the password').fill('Fresh5678');
  await reset.getByRole('button', { name: 'Confirm change' }).click();
  await expect(page.locator('.login')).toHaveCount(2);
  const [sent] = await standIn.call<{ fields: Record<string, unknown> }[]>('requests?path=account/reset');
  expect(Object.keys(sent.fields)).toEqual(['email', 'email_code', 'new_password', 're_password', 'ishint']);

  await signInOnTop(page, 'demo@quorbex.test', 'Fresh5678');
  await expect(page.locator('.tabnav-bar')).toBeVisible();
});

test('recover the password of an account with an authenticator, with a real TOTP code', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await requestCode(page, standIn, 'ga@quorbex.test');
  const reset = page.locator('.change-password');
  await expect(reset.getByLabel('Authenticator code')).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/change-password-ga.png', animations: 'disabled' });

  await reset.getByLabel('Authenticator code').fill('12345');
  await reset.getByRole('button', { name: 'Confirm change' }).click();
  await expect(toast(page)).toHaveText('Authenticator code');

  const totp = new TOTP({ secret: GA_SECRET, digits: 6, period: 30 });
  await reset.getByLabel('Authenticator code').fill(totp.generate());
  await reset.getByLabel('The password must have 8 to 16 characters').fill('Guarded99');
  await reset.getByLabel('Repeat the password').fill('Guarded99');
  await reset.getByRole('button', { name: 'Confirm change' }).click();
  await expect(page.locator('.login')).toHaveCount(2);

  await signInOnTop(page, 'ga@quorbex.test', 'Guarded99');
  await expect(page.locator('.tabnav-bar')).toBeVisible();
});

test('a typed address stays one path segment of the account query', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const screen = page.locator('.find-back-password');
  // Put into the URL raw, the two ../ steps would remove the address and account/, leaving a
  // request to user/info with x=1 as its query. Seeing the whole text in the path and an empty
  // query shows that it was encoded as one segment.
  await screen.getByLabel('E-mail address').fill('demo@quorbex.test/../../user/info?x=1');
  await screen.getByLabel('E-mail code').fill('123456');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(toast(page)).toBeVisible();
  const seen = await standIn.call<{ path: string; query: Record<string, string> }[]>('requests');
  const query = seen.filter((r) => r.path.startsWith('account/'));
  expect(query.map((r) => r.path)).toEqual(['account/demo@quorbex.test/../../user/info?x=1']);
  expect(query[0].query).toEqual({});
  await expect(page.locator('.change-password')).toHaveCount(0);
});
