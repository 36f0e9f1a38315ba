import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { GA_SECRET } from '../server/seed';
import { currentTotp } from '../server/totp';
import { expect, test } from './fixtures';
import { signIn, stackSettled, toast, webViewFrame } from './helpers';
import { mailCode, openSetting, settingPage } from './profile.helpers';
import { ACCOUNTS, openSendPage, pickerRows, sendPage } from './transfer.helpers';

const pwPage = (page: Page) => page.locator('.setpassword');
const gaPage = (page: Page) => page.locator('.ga');

/**
 * Puts the same new password into both fields, so the two match. The code field is left to the
 * caller, since it differs between accounts with and without an authenticator.
 */
async function fillPasswords(page: Page, oldPw: string, newPw: string): Promise<void> {
  await pwPage(page).getByLabel('Old password').fill(oldPw);
  await pwPage(page).getByLabel('New password (8 to 16 letters and digits)').fill(newPw);
  await pwPage(page).getByLabel('Repeat the new password').fill(newPw);
}

/** Logs out through the account page and signs in again with the given password. */
async function logOutAndSignIn(page: Page, email: string, password: string): Promise<void> {
  // This button and the one that confirms share the name Log out, so the second click is limited
  // to the confirmation card. Callers must be back on the account page before they come here.
  await settingPage(page).getByRole('button', { name: 'Log out' }).click();
  await page.locator('.confirm-card').getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('.login')).toBeVisible();
  await signIn(page, email, password);
  await expect(page.locator('.tabnav-bar')).toBeVisible();
}

test('the password is changed with an e-mail code, and the new one signs in', async ({ page, standIn }) => {
  await openSetting(page, 'demo');
  await settingPage(page).getByRole('button', { name: 'Login password' }).click();
  await fillPasswords(page, ACCOUNTS.demo.password, 'Fresh2024');
  // A check that fails sends nothing.
  await pwPage(page).getByRole('button', { name: 'Save' }).click();
  // The three passwords are filled in and the code is not, so the toast names the missing code.
  await expect(toast(page).filter({ hasText: 'E-mail code' })).toBeVisible();
  await pwPage(page).getByRole('button', { name: 'Send code' }).click();
  const code = await mailCode(standIn.call, ACCOUNTS.demo.email, 'RESET');
  await pwPage(page).getByLabel('E-mail code').fill(code);
  await page.screenshot({ path: '.tmp/shots/setpassword.png' });
  await pwPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page).filter({ hasText: 'Password changed' })).toBeVisible();
  await expect(pwPage(page)).toHaveCount(0);
  // Takes the first recorded request, so one sent by the rejected save would turn up here in place
  // of the real one.
  const [patch] = await standIn.call<{ fields: Record<string, string> }[]>('requests?path=user/password');
  expect(Object.keys(patch.fields)).toEqual(['oldpwd', 'newpwd', 'repwd', 'email_code']);
  // The new password leaves the app as 32 hex digits; the typed Fresh2024 would not match this
  // pattern.
  expect(patch.fields.newpwd).toMatch(/^[0-9a-f]{32}$/);
  await logOutAndSignIn(page, ACCOUNTS.demo.email, 'Fresh2024');
});

test('on the authenticator account the password is changed with a TOTP code', async ({ page, standIn }) => {
  await openSetting(page, 'ga');
  await settingPage(page).getByRole('button', { name: 'Login password' }).click();
  // With an authenticator bound there is no mail to ask for, and below ga_code takes the place of
  // email_code in the request.
  await expect(pwPage(page).getByRole('button', { name: 'Send code' })).toHaveCount(0);
  await fillPasswords(page, ACCOUNTS.ga.password, 'Newer2024');
  await pwPage(page).getByLabel('Authenticator code').fill(currentTotp(GA_SECRET));
  await pwPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(pwPage(page)).toHaveCount(0);
  const [patch] = await standIn.call<{ fields: Record<string, string> }[]>('requests?path=user/password');
  expect(Object.keys(patch.fields)).toEqual(['oldpwd', 'newpwd', 'repwd', 'ga_code']);
  await logOutAndSignIn(page, ACCOUNTS.ga.email, 'Newer2024');
});

test('an account without an authenticator binds one and is then asked for its code on transfers', async ({ page, standIn }) => {
  // Listening starts before the binding page is opened, so that whatever is logged while the
  // secret is on screen gets collected for the check further down.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openSetting(page, 'demo');
  await settingPage(page).getByRole('button', { name: 'Google Authenticator' }).click();
  const secretText = gaPage(page).getByTestId('ga-secret');
  // Base32 carries 5 bits a character, so 32 characters make a 160-bit secret. The pattern is
  // awaited because innerText below reads the text only once and could otherwise catch an
  // unfinished page.
  await expect(secretText).toHaveText(/^[A-Z2-7]{32}$/);
  await expect(gaPage(page).getByRole('img', { name: 'QR code of the authenticator secret' })).toHaveAttribute('data-painted', 'plain');
  await expect(gaPage(page).getByRole('button', { name: 'Google Play' })).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/google_authenticator.png' });
  const secret = await secretText.innerText();

  await gaPage(page).getByRole('button', { name: 'Send code' }).click();
  const code = await mailCode(standIn.call, ACCOUNTS.demo.email, 'BIND_GA');
  await gaPage(page).getByLabel('E-mail code').fill(code);
  // Builds the code from the secret as the page displays it, the way an authenticator app would,
  // so a bind that succeeds also proves that the displayed secret is the right one.
  const totp = new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });
  await gaPage(page).getByLabel('Authenticator code').fill(totp.generate());
  await gaPage(page).getByRole('button', { name: 'Bind' }).click();
  await expect(toast(page).filter({ hasText: 'Authenticator bound' })).toBeVisible();
  await expect(gaPage(page)).toHaveCount(0);
  await expect(settingPage(page).locator('.isband-on')).toHaveCount(2);
  // The secret must not show up in the browser console at any point of the binding.
  expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
  const [bind] = await standIn.call<{ fields: Record<string, string> }[]>('requests?path=ga/bind');
  // The mailed code and the secret are compared by value, the TOTP code only by its shape of six
  // digits.
  expect(bind.fields).toEqual({ email_code: code, code: expect.stringMatching(/^\d{6}$/), google_secret: secret });

  await settingPage(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Inventory' }).click();
  await openSendPage(page);
  // From here the transfer is taken only as far as its confirmation. The recipient has to be found
  // and an item picked before Next is pressed.
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText('friend');
  await expect(pickerRows(page).first()).toBeVisible();
  await pickerRows(page).first().getByRole('button', { name: 'More' }).click();
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.surepresent').getByRole('textbox', { name: 'Authenticator code' })).toBeVisible();
  // The confirmation now asks for the authenticator code instead of offering to mail one.
  await expect(page.locator('.surepresent-sendcode')).toHaveCount(0);
});

test('the Steam binding opened from the account page binds Steam', async ({ page }) => {
  await openSetting(page, 'demo');
  await settingPage(page).getByRole('button', { name: 'Steam' }).click();
  // The Steam form sits in an embedded frame, so its fields are reached through that frame and not
  // through the page's own locators.
  const steam = webViewFrame(page);
  await steam.getByLabel('Steam name').fill('demosteam');
  // A tap into the frame while its page still slides in would land beside the button.
  await stackSettled(page);
  await steam.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.steam-page')).toHaveCount(0);
  await expect(settingPage(page).getByRole('button', { name: 'Steam' }).locator('.isband-on')).toBeVisible();
  // A bound row opens nothing any more.
  await settingPage(page).getByRole('button', { name: 'Steam' }).click();
  await expect(page.locator('.steam-page')).toHaveCount(0);
});
