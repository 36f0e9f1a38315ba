// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarness, type Harness } from './testing';

let h: Harness;
let outer: string;
let dir: string;
beforeAll(async () => {
  // `outer` is the parent of the served directory, so a file can sit just outside the web root for
  // the path tests below.
  outer = await mkdtemp(join(tmpdir(), 'stand-in-static-'));
  dir = join(outer, 'dist');
  await writeFile(join(outer, 'secret.txt'), 'not for the web');
  // `recursive` also creates `dist` and `assets` on the way; the file writes below need these
  // directories to exist.
  await mkdir(join(dir, 'assets', 'img'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/app.js': 'export {};',
    'assets/app.css': 'body{}',
    'assets/img/logo.png': 'png',
    'assets/img/icon.svg': '<svg/>',
    'assets/font.woff2': 'woff2',
    'manifest.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  // Started once the files are in place, with `dist` as root and not `outer`.
  h = await startHarness({ staticDir: dir });
});
afterAll(async () => {
  // The server closes before its directory is removed, so no request can still be reading from it.
  await h.close();
  await rm(outer, { recursive: true, force: true });
});

describe('the built web app', () => {
  it.each([
    ['/', 'text/html', 'app'],
    ['/assets/app.js', 'text/javascript', 'export'],
    ['/assets/app.css', 'text/css', 'body'],
    ['/assets/img/logo.png', 'image/png', 'png'],
    ['/assets/img/icon.svg', 'image/svg+xml', 'svg'],
    ['/assets/font.woff2', 'font/woff2', 'woff2'],
    ['/manifest.json', 'application/json', '{}'],
    ['/baseIfo/2?code=0', 'text/html', 'app'],
    ['/?token=abc', 'text/html', 'app'],
  ])('serves %s as %s, never cached unchecked', async (path, type, text) => {
    const answer = await fetch(`${h.url}${path}`);
    expect(answer.status).toBe(200);
    // `toContain`, because text types carry a charset after the media type.
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    // The body tells a real file from the fallback: "/baseIfo/2" has no file and must yield
    // index.html, whose title contains "app".
    expect(await answer.text()).toContain(text);
  });

  // "%2f" survives URL parsing, so these reach the file lookup as "../secret.txt".
  it.each([['/assets/missing.js'], ['/..%2fsecret.txt'], ['/assets/..%2f..%2fsecret.txt']])('answers 404 for %s', async (path) => {
    // The secret file does exist, so its 404s come from the check against the root. The missing
    // script gets no index.html because its path has an extension.
    expect((await fetch(`${h.url}${path}`)).status).toBe(404);
  });

  it('leaves the API to the API', async () => {
    // JSON with an API code shows that the request reached the API; index.html would fail to parse
    // here.
    expect(await (await fetch(`${h.url}/v1/user/info`)).json()).toMatchObject({ code: 4003 });
    expect(await (await fetch(`${h.url}/v1/no/such/endpoint`)).json()).toMatchObject({ code: 404 });
  });

  it('serves the seed avatars', async () => {
    // No such file was written to `dist`, so the avatar has to come from the server itself.
    const answer = await fetch(`${h.url}/__avatars/1.svg`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg /);
  });
});
