import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { expect, test, type StandIn } from './fixtures';
import { signIn, toast } from './helpers';
import { mailCode, openSetting, settingPage } from './profile.helpers';
import { ACCOUNTS, openSendPage, pickerRows, sendPage } from './transfer.helpers';

const pwPage = (page: Page) => page.locator('.setpassword');
const gaPage = (page: Page) => page.locator('.ga');
const gaRow = (page: Page) => settingPage(page).getByRole('button', { name: 'Google Authenticator' });
const notice = (page: Page) => page.getByRole('alertdialog', { name: 'Outcome not known' });

/** On the binding page of the demo account: asks for the e-mail code and types both codes; answers the TOTP code. */
async function fillBinding(page: Page, standIn: StandIn): Promise<string> {
  await settingPage(page).getByRole('button', { name: 'Google Authenticator' }).click();
  const secretText = gaPage(page).getByTestId('ga-secret');
  await expect(secretText).toHaveText(/^[A-Z2-7]{32}$/);
  const secret = await secretText.innerText();
  await gaPage(page).getByRole('button', { name: 'Send code' }).click();
  await gaPage(page)
    .getByLabel('E-mail code')
    .fill(await mailCode(standIn.call, ACCOUNTS.demo.email, 'BIND_GA'));
  const code = new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate();
  await gaPage(page).getByLabel('Authenticator code').fill(code);
  return code;
}

/**
 * Leaves the code field to the caller: one test types an authenticator code there, the other a
 * mailed one.
 */
async function fillPasswords(page: Page, oldPw: string, newPw: string): Promise<void> {
  await pwPage(page).getByLabel('Old password').fill(oldPw);
  await pwPage(page).getByLabel('New password (8 to 16 letters and digits)').fill(newPw);
  await pwPage(page).getByLabel('Repeat the new password').fill(newPw);
}

test('a binding whose answer is lost is read back from the record: every page then asks for the authenticator, whose binding code is spent', async ({
  page,
  standIn,
}) => {
  await openSetting(page, 'demo');
  const code = await fillBinding(page, standIn);
  // The stand-in binds the authenticator; its answer never reaches the app.
  await standIn.call('cut-once', { path: 'ga/bind' });
  await gaPage(page).getByRole('button', { name: 'Bind' }).click();
  await expect(toast(page).filter({ hasText: 'Bound successfully' })).toBeVisible();
  await expect(gaPage(page)).toHaveCount(0);
  await expect(gaRow(page).locator('.isband-on')).toBeVisible();
  expect(await standIn.call<unknown[]>('requests?path=ga/bind')).toHaveLength(1);

  // The password page asks for the authenticator, and the code that bound it is taken already.
  await settingPage(page).getByRole('button', { name: 'Login password' }).click();
  await expect(pwPage(page).getByRole('button', { name: 'Send code' })).toHaveCount(0);
  await fillPasswords(page, ACCOUNTS.demo.password, 'Fresh2024');
  await pwPage(page).getByLabel('Authenticator code').fill(code);
  await pwPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page).filter({ hasText: 'Wrong authenticator code' })).toBeVisible();
  await expect(pwPage(page)).toBeVisible();
  await pwPage(page).getByRole('button', { name: 'Back' }).click();

  // So does the transfer confirmation.
  await settingPage(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Inventory' }).click();
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(sendPage(page).locator('.zstit3')).toContainText('friend');
  await pickerRows(page).first().getByRole('button', { name: 'More' }).click();
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.surepresent').getByRole('textbox', { name: 'Authenticator code' })).toBeVisible();
  await expect(page.locator('.surepresent-sendcode')).toHaveCount(0);
});

test('a binding whose record reload fails says it is done, reloads again, and then closes', async ({ page, standIn }) => {
  await openSetting(page, 'demo');
  await fillBinding(page, standIn);
  // Set only now because opening the account page may read user/info too and would use up the one
  // failure. This way it falls on the reload that follows the binding.
  await standIn.call('fail-once', { path: 'user/info', status: 503 });
  await gaPage(page).getByRole('button', { name: 'Bind' }).click();
  await expect(gaPage(page).getByRole('status')).toHaveText(/The authenticator is bound/);
  // The binding is already done, so Bind stays disabled while the record is reloaded and cannot
  // send it a second time.
  await expect(gaPage(page).getByRole('button', { name: 'Bind' })).toBeDisabled();
  await page.screenshot({ path: '.tmp/shots/ga-bound-reloading.png' });
  // Nothing is clicked in between: the page closes by itself once a reload succeeds.
  await expect(gaPage(page)).toHaveCount(0);
  await expect(gaRow(page).locator('.isband-on')).toBeVisible();
  expect(await standIn.call<unknown[]>('requests?path=ga/bind')).toHaveLength(1);
  // At least one read before the binding, the failed reload and the one that succeeded. It is a
  // lower bound, so further reads do no harm.
  expect((await standIn.call<unknown[]>('requests?path=user/info')).length).toBeGreaterThanOrEqual(3);
});

test('a password change whose answer is lost says the new password may be in force, and it is', async ({ page, standIn }) => {
  await openSetting(page, 'demo');
  await settingPage(page).getByRole('button', { name: 'Login password' }).click();
  await fillPasswords(page, ACCOUNTS.demo.password, 'Fresh2024');
  await pwPage(page).getByRole('button', { name: 'Send code' }).click();
  await pwPage(page)
    .getByLabel('E-mail code')
    .fill(await mailCode(standIn.call, ACCOUNTS.demo.email, 'RESET'));
  await standIn.call('cut-once', { path: 'user/password' });
  await pwPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toContainText('the new password may already be in force');
  await page.screenshot({ path: '.tmp/shots/password-unknown.png' });
  // Back leaves the notice where it is: the page under it would only hear that the old password is wrong.
  await page.goBack();
  await expect(notice(page)).toBeVisible();
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(pwPage(page)).toHaveCount(0);
  expect(await standIn.call<unknown[]>('requests?path=user/password')).toHaveLength(1);

  await settingPage(page).getByRole('button', { name: 'Log out' }).click();
  await page.locator('.confirm-card').getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('.login')).toBeVisible();
  await signIn(page, ACCOUNTS.demo.email, 'Fresh2024');
  await expect(page.locator('.tabnav-bar')).toBeVisible();
});
