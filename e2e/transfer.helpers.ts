import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { signIn } from './helpers';

export const ACCOUNTS = {
  demo: { email: 'demo@quorbex.test', password: 'Demo1234', address: '0x70415d20c85a1a8e8a4bb6ef6b5e7933bc4d894e' },
  ga: { email: 'ga@quorbex.test', password: 'Secure123', address: '0xb28568d271f68ef530e009271b9074848a6a5ecb' },
  friend: { email: 'friend@quorbex.test', password: 'Friend123', address: '0x8081a49a2ee2dc7a2417480cb3d2158ab7e3a5c1' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

/** Opens the app in English and signs in, up to the home. */
export async function signInAs(page: Page, who: AccountName): Promise<void> {
  await openApp(page, { lang: 'en' });
  await signIn(page, ACCOUNTS[who].email, ACCOUNTS[who].password);
  await expect(page.locator('.tabnav-bar')).toBeVisible();
}

/** Signs out by forgetting the stored token, then signs in as another account. */
export async function switchTo(page: Page, who: AccountName): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('token'));
  await page.reload();
  await signIn(page, ACCOUNTS[who].email, ACCOUNTS[who].password);
  await expect(page.locator('.tabnav-bar')).toBeVisible();
}

export const sendPage = (page: Page) => page.locator('.presentation');

export async function openSendPage(page: Page): Promise<void> {
  await page.locator('.repertory-head-actions button').first().click();
  await expect(sendPage(page)).toBeVisible();
}

/** The visible rows of the item picker. */
export const pickerRows = (page: Page) => sendPage(page).locator('.myzblist-row:not([hidden])');
