/*
 * Runs the scanner on a blank camera picture and checks that it stays open until Back is pressed,
 * leaving the fields of the form beneath it empty.
 */
import { expect, test } from './fixtures';
import { cameraFile, openScanner, withCamera } from './qrvideo';

test.use(withCamera(cameraFile('blank-camera.y4m', '', false)));

test('with no code in sight the page keeps scanning, and Back hands nothing back', async ({ page }) => {
  const form = await openScanner(page);
  await expect(page.locator('.scan-view')).toBeVisible();
  // Ready state 4 means the video has enough data to play, so the camera stream has arrived before
  // the screenshot.
  await expect(page.locator('.scan-view video')).toHaveJSProperty('readyState', 4);
  await page.screenshot({ path: '.tmp/shots/qr-scan.png', animations: 'disabled' });
  await page.locator('.scan-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.scan-view')).toHaveCount(0);
  const values = await form.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  expect(values.every((v) => v === '')).toBe(true);
});
