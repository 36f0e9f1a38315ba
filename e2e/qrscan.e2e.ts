import { expect, test } from './fixtures';
import { cameraFile, openScanner, withCamera } from './qrvideo';

const ADDRESS = '0x3f5ce5fbfe3e9af3971dd833d26ba9b5c936f0be';

test.use(withCamera(cameraFile('qr-camera.y4m', ADDRESS)));

test('the scan page reads the code the camera shows and hands its text back', async ({ page }) => {
  const form = await openScanner(page);
  // The page closes itself on the first code read; the caller puts the text into its field.
  await expect(page.locator('.scan-view')).toHaveCount(0);
  await expect
    .poll(() => form.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
    .toContain(ADDRESS);
});
