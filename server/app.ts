/** The stand-in's HTTP server: the API, the test routes, the Steam pages, games, pictures and a served build. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApiRouter, handleApi } from './api';
import { avatarSvg } from './avatars';
import { serveGamePage } from './gamepages';
import { itemSvg } from './itempictures';
import type { ServerConfig } from './context';
import { parseBody, readBody, sendJson, sendText } from './http';
import { buildTestRouter } from './routes/testroutes';
import { State } from './state';
import { serveStatic } from './static';
import { handleSteam } from './steam';

// The demo web games, static pages that speak the "Wallet" bridge.
const GAMES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'games');

export interface StartOptions {
  /**
   * Left out, it becomes 0 at `listen`, which lets the system pick a free port; the real number is
   * then in `RunningServer.port`.
   */
  port?: number;
  host?: string;
  /** Folder of the built web app, served at "/". */
  staticDir?: string;
  /** Origin the Steam pages return to; defaults to this server's own. */
  webHost?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Points the Steam pages' return at another origin: a dev server's, known only once it listens. */
  setWebHost(host: string): void;
  close(): Promise<void>;
}

function withScheme(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  return /^https?:\/\//.test(trimmed) ? trimmed : `http://${trimmed}`;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = new State();
  // Handlers get this very object with each request, so later changes must set its field and not
  // replace it. The real origin is filled in once the port is known.
  const config: ServerConfig = { webHost: '' };
  const api = buildApiRouter();
  const tests = buildTestRouter();
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;

  async function testRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const found = tests.match(req.method ?? 'GET', url.pathname.slice('/__test/'.length));
    if (!found) return sendJson(res, 404, { error: 'unknown test route' });
    let body: Record<string, unknown>;
    try {
      // A request without a content type is read as JSON. A failure in reading or in parsing ends
      // in the 400 below, before a handler can touch the state.
      body = parseBody(req.headers['content-type'] ?? 'application/json', await readBody(req)).fields;
    } catch {
      return sendJson(res, 400, { error: 'body must be a JSON object' });
    }
    const answer = found.handler({ state, query: url.searchParams, body });
    sendJson(res, answer.status, answer.body);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` normally holds just a path and query, which `URL` cannot parse without a base; the
    // host given here is a filler.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (path.startsWith('/v1/')) return handleApi(api, req, res, url, state, config);
    if (path.startsWith('/__test/')) return testRoute(req, res, url);
    if (path.startsWith('/steam/')) return handleSteam(req, res, url, state, config);
    // Has to come before the "/__avatars/" check, whose shorter prefix matches these paths too:
    // `avatarSvg` would get "up/..." , find no "<digits>.svg" in it and answer 404.
    if (path.startsWith('/__avatars/up/')) {
      const up = state.profile.avatars.get(path.slice('/__avatars/up/'.length));
      if (!up) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return sendText(res, 200, up.contentType, up.data);
    }
    if (path.startsWith('/__avatars/')) {
      const svg = avatarSvg(state, path.slice('/__avatars/'.length));
      return svg ? sendText(res, 200, 'image/svg+xml', svg) : sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    if (path.startsWith('/games/') && (req.method === 'GET' || req.method === 'HEAD')) {
      // The slice keeps the leading slash, so "/games/mines.html" is passed on as "/mines.html".
      return serveGamePage(res, GAMES_DIR, path.slice('/games'.length), req.method === 'HEAD');
    }
    if (path.startsWith('/__items/')) {
      const svg = itemSvg(path.slice('/__items/'.length));
      return svg ? sendText(res, 200, 'image/svg+xml', svg) : sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    // Comes last, so the prefixes above win over files of the same path in the build. Other
    // methods, and servers without a build, fall to the 404.
    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveStatic(res, staticRoot, path, req.method === 'HEAD');
    }
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  const server = createServer((req, res) => {
    // Nothing awaits `route`, so a rejection must be caught here or it would go unhandled. The log
    // line leaves out the query.
    route(req, res).catch((e: unknown) => {
      console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed: ${e instanceof Error ? e.message : String(e)}`);
      // Once the head is out the status can no longer change, so a late failure can just end the
      // response.
      if (!res.headersSent) sendText(res, 500, 'text/plain; charset=utf-8', 'Internal error');
      else res.end();
    });
  });
  // A failed bind, such as a port in use, arrives as an "error" event and rejects `startServer`.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  config.webHost = opts.webHost ? withScheme(opts.webHost) : url;

  return {
    url,
    port,
    setWebHost: (webHost) => {
      config.webHost = withScheme(webHost);
    },
    close: () =>
      new Promise<void>((done, fail) => {
        // `close` waits for open connections, so kept-alive ones are dropped first; otherwise the
        // promise could hang on an idle browser.
        server.closeAllConnections();
        server.close((e) => (e ? fail(e) : done()));
      }),
  };
}
