import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInAs, type AccountName } from './transfer.helpers';

export const minePage = (page: Page) => page.locator('.mine');
export const settingPage = (page: Page) => page.locator('.setting');

/** Signs in and opens the profile tab. */
export async function openMine(page: Page, who: AccountName): Promise<void> {
  await signInAs(page, who);
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Mine' }).click();
  await expect(minePage(page)).toBeVisible();
}

/** Signs in and opens the account page from the profile tab's header. */
export async function openSetting(page: Page, who: AccountName): Promise<void> {
  await openMine(page, who);
  await minePage(page).getByRole('button', { name: 'Account settings' }).click();
  await expect(settingPage(page)).toBeVisible();
}

/** The outbox's latest code of one action for an address, once it is there. */
export async function mailCode(call: <T>(path: string) => Promise<T>, email: string, action: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const box = await call<{ codes: { action: string; code: string }[] }>(`outbox?email=${encodeURIComponent(email)}`);
      code = box.codes.find((m) => m.action === action)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}
