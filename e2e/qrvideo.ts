import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium } from './chromium';
import { openApp, passSplash } from './fixtures';
import { signIn } from './helpers';

/**
 * A Y4M video (raw I420 frames) showing `text` as a QR code on white, for Chromium's fake
 * camera (plain white without `withCode`). Chromium loops the file, so a few identical frames are enough.
 */
export function qrY4m(text: string, width = 640, height = 480, frames = 4, withCode = true): Buffer {
  const qr = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' });
  const size = withCode ? qr.modules.size : 0;
  const quiet = 4;
  const scale = Math.floor((Math.min(width, height) * 0.7) / (size + 2 * quiet));
  const side = (size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * width;
        luma.fill(16, row + left + (x + quiet) * scale, row + left + (x + quiet + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Writes a camera video for a test and answers its path. Chromium opens the file only when the page
 * asks for the camera, mid-test, so the file must stay whole from then on: every worker that loads a
 * test file makes it again, and each run empties its output folder. So it lies outside that folder,
 * named after its content, and comes whole by a rename: a browser never meets it missing or half
 * written, and one already reading it keeps the copy it opened.
 */
export function cameraFile(name: string, text: string, withCode = true): string {
  const video = qrY4m(text, 640, 480, 4, withCode);
  const dir = join(tmpdir(), 'quorbex-e2e-camera');
  const file = join(dir, `${basename(name, '.y4m')}-${createHash('sha256').update(video).digest('hex').slice(0, 16)}.y4m`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, video);
  renameSync(part, file);
  return file;
}

/** Launch options of a Chromium whose fake camera plays `file`. */
export function cameraLaunch(file: string) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

/** A browser whose fake camera plays `file`; the launch options are per worker, so each group gets its own. */
export function withCamera(file: string) {
  return { launchOptions: cameraLaunch(file), permissions: ['camera'] };
}

export async function openScanner(page: Page): Promise<Locator> {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  await passSplash(page);
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Mine' }).click();
  await page.getByRole('button', { name: 'Address book' }).click();
  await page.getByRole('button', { name: 'New address' }).click();
  const form = page.locator('.nav-page').last();
  await form.getByRole('button', { name: 'Scan a wallet address' }).click();
  return form;
}
