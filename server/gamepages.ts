/** The demo games' pages, served with the app's channel object first in their head. */
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { frameChannelShim } from '../src/platform/webview_frame_shim';
import { sendText } from './http';
import { serveStatic } from './static';

// Inside the app's browser web view the games find "Wallet" while their own scripts run, as a
// phone's web view puts it in at the document's start; outside the app the object posts to a
// parent that is not listening, as any page's message would.
const SHIM = `<script>${frameChannelShim('Wallet')}</script>`;

export async function serveGamePage(res: ServerResponse, dir: string, path: string, head: boolean): Promise<void> {
  if (!/^\/[\w-]+\.html$/.test(path)) return serveStatic(res, dir, path, head);
  let html: string;
  try {
    html = await readFile(`${dir}${path}`, 'utf8');
  } catch {
    return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }
  const page = html.replace(/<head>/i, (tag) => `${tag}\n${SHIM}`);
  sendText(res, 200, 'text/html; charset=utf-8', head ? '' : page);
}
