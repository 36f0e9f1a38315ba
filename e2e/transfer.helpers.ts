import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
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

/** A one-frame y4m video of a QR code, for Chromium's fake camera. */
export function fakeCamera(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const [w, h, scale] = [640, 480, 10];
  const x0 = (w - size * scale) / 2;
  const y0 = (h - size * scale) / 2;
  const y = Buffer.alloc(w * h, 255);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < scale; dy++) y.fill(0, (y0 + r * scale + dy) * w + x0 + c * scale, (y0 + r * scale + dy) * w + x0 + (c + 1) * scale);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, Buffer.alloc((w * h) / 2, 128)]);
  const file = join(tmpdir(), `qr-send-${createHash('md5').update(text).digest('hex')}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}
