/*
 * Opens the demo account's receive card and checks that its printed text, its decoded QR code and
 * the clipboard all carry the account's address. It then saves the card, inspects the bytes of the
 * PNG, and ends by checking that no address lookup was requested along the way.
 */
import jsQR from 'jsqr';
import { expect, test } from './fixtures';
import { toast } from './helpers';
import { ACCOUNTS, signInAs } from './transfer.helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the receive page shows the address as text and QR code, copies it and saves the card', async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  await page.locator('.repertory-head-actions button').nth(1).click();
  const card = page.getByTestId('receive-card');
  await expect(card).toContainText(ACCOUNTS.demo.address);
  // Reading pixels does not retry, so the canvas has to report that it is painted first; either
  // mark will do.
  await expect(card.locator('canvas')).toHaveAttribute('data-painted', /avatar|plain/);
  await page.screenshot({ path: '.tmp/shots/receive.png' });

  const pixels = await card.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  expect(decoded?.data).toBe(ACCOUNTS.demo.address);

  await card.getByRole('button', { name: 'Copy address' }).click();
  await expect(page.getByRole('status')).toHaveText('Address copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ACCOUNTS.demo.address);

  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Save picture' }).click();
  const file = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  const png = Buffer.concat(chunks);
  // Bytes 1 to 3 of a PNG spell its name; the image width is the big-endian number at offset 16.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // One image pixel per CSS pixel: the card area is 300 wide on every screen.
  expect(png.readUInt32BE(16)).toBe(300);
  await expect(toast(page).filter({ hasText: 'Picture saved' })).toBeVisible();
  expect(await standIn.call<unknown[]>('requests?path=user/getAddressInfo')).toHaveLength(0);
});
