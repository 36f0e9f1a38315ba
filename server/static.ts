/** Serving a built web app from a folder (`--static`), index.html standing in for the app's own paths. */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { safeDecode, sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Answers null for anything but a regular file inside `root`. `root` must be normalized and have
 * no trailing separator, or the prefix comparison fails.
 */
async function fileAt(root: string, urlPath: string): Promise<string | null> {
  const file = normalize(join(root, urlPath));
  // The separator matters: without it "/srv/dist-old/a" would pass as being inside "/srv/dist".
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    // A directory counts as no file, which is how "/" ends up at index.html.
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function sendFile(res: ServerResponse, file: string, head: boolean): Promise<void> {
  const data = await readFile(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': data.length,
    'Cache-Control': 'no-cache',
  });
  // A HEAD request gets the same headers, including the full length, but no body.
  res.end(head ? undefined : data);
}

/**
 * The built web app. A path without a file falls back to index.html so the app's own routes load;
 * a missing file with an extension stays a 404, so a broken asset link shows as one.
 */
export async function serveStatic(res: ServerResponse, root: string, pathname: string, head: boolean): Promise<void> {
  const decoded = safeDecode(pathname);
  if (decoded === null) return sendText(res, 400, 'text/plain; charset=utf-8', 'Bad path');
  const file = await fileAt(root, decoded);
  if (file) return sendFile(res, file, head);
  const index = await fileAt(root, '/index.html');
  // "/baseIfo/2" has no extension and gets the app; "/assets/missing.js" has ".js" and falls
  // through to the 404.
  if (index && extname(decoded) === '') return sendFile(res, index, head);
  sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
}
