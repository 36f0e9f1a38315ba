// Steps of the application-centre roads that several test files take: the Apps tab, and Mines authorised.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { gameAnswers, gameReady, webViewFrame } from './helpers';
import { signInAs } from './transfer.helpers';

/** The full-screen page of the open web app. */
export const h5 = (page: Page) => page.locator('.h5-page');

/** Signs in as demo and opens the Apps tab, once its catalogue is in. */
export async function openApps(page: Page): Promise<void> {
  await signInAs(page, 'demo');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(page.locator('.application').getByRole('heading', { name: 'Popular' })).toBeVisible();
}

/** Opens Mines from its icon, through the first-entry notice, and lets the game authorise itself. */
export async function openMinesAuthorised(page: Page): Promise<void> {
  await openApps(page);
  await page.locator('.application .app-info', { hasText: 'Mines' }).first().click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(h5(page).getByRole('heading', { name: 'Mines' })).toBeVisible();
  await gameReady(page);
  await webViewFrame(page).getByRole('button', { name: 'Authorize' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(1);
}
