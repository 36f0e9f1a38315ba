/** The "/v1/" API door: finds each request's endpoint and applies the faults a test staged (fail, delay, cut). */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiHandler, ApiRequest, ServerConfig } from './context';
import { CODE, langOf, refuse, render, type HandlerResult } from './envelope';
import { withOddRecords } from './faulttest';
import { BodyError, parseBody, parseCookies, queryOf, readBody, Router, safeDecode, sendJson, type ParsedBody } from './http';
import { MSG } from './messages';
import { routeModules } from './routes/index';
import { apiPathKey, type State } from './state';

export function buildApiRouter(): Router<ApiHandler> {
  const router = new Router<ApiHandler>();
  for (const register of routeModules) register(router);
  return router;
}

/** The path's segments, each decoded on its own, so an encoded "/" stays inside its segment. */
function decodeSegments(rawPath: string): string[] | null {
  const parts = apiPathKey(rawPath).split('/').map(safeDecode);
  return parts.some((p) => p === null) ? null : (parts as string[]);
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

async function answer(router: Router<ApiHandler>, segments: string[], api: Omit<ApiRequest, 'params'>): Promise<HandlerResult> {
  const found = router.match(api.method, segments);
  if (!found) return refuse(MSG.unknownEndpoint, CODE.notFound);
  try {
    return await found.handler({ ...api, params: found.params });
  } catch (e) {
    console.error(`stand-in: ${api.method} ${api.path} failed: ${e instanceof Error ? e.message : String(e)}`);
    return refuse(MSG.serverError, CODE.serverError);
  }
}

/**
 * The service has acted, and its answer breaks off on the way: the head and the start of the body
 * arrive, the rest never does. (A connection closed before any answer would make the browser send
 * the request once more on a fresh one.)
 */
function cutAnswer(res: ServerResponse, text: string): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.write(text.slice(0, Math.floor(text.length / 2)), () => res.socket?.destroy());
}

/** One request below "/v1/": recorded, then failed, delayed or answered as the test switches say. */
export async function handleApi(
  router: Router<ApiHandler>,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: State,
  config: ServerConfig,
): Promise<void> {
  const cookieHeader = header(req, 'cookie');
  const cookies = parseCookies(cookieHeader ?? undefined);
  const lang = langOf(cookies);
  const method = req.method ?? 'GET';
  const segments = decodeSegments(url.pathname);
  const path = segments?.join('/') ?? null;
  let body: ParsedBody = { fields: {}, files: [] };
  let malformed = path === null;
  try {
    body = parseBody(header(req, 'content-type') ?? undefined, await readBody(req));
  } catch (e) {
    if (!(e instanceof BodyError)) throw e;
    malformed = true;
  }
  const key = path ?? apiPathKey(url.pathname);
  state.record({
    at: state.now(),
    method,
    path: key,
    query: queryOf(url.searchParams),
    cookieHeader,
    device: header(req, 'device'),
    cookies,
    fields: body.fields,
    files: body.files.map((f) => ({ name: f.name, filename: f.filename, contentType: f.contentType, size: f.data.length })),
  });

  const failStatus = state.failOnce.get(key);
  if (failStatus !== undefined) {
    state.failOnce.delete(key);
    if (failStatus === 204 || failStatus === 304) res.writeHead(failStatus).end();
    else sendJson(res, failStatus, { code: failStatus, msg: 'stand-in failure', data: null });
    return;
  }
  const delay = state.delayOnce.get(key);
  state.delayOnce.delete(key);

  const acted = malformed
    ? refuse(MSG.badRequest, CODE.badRequest)
    : await answer(router, segments ?? [], {
        method,
        path: key,
        query: queryOf(url.searchParams),
        cookies,
        lang,
        fields: body.fields,
        files: body.files,
        headers: req.headers,
        origin: `${header(req, 'x-forwarded-proto') ?? 'http'}://${header(req, 'host') ?? '127.0.0.1'}`,
        state,
        config,
      });

  const result = withOddRecords(acted, state.faults.oddAnswers.get(key), queryOf(url.searchParams)['page']);

  // The answer is made at once and held back, as a slow network would hold it.
  if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
  if (state.faults.cutOnce.delete(key)) {
    cutAnswer(res, JSON.stringify(render(result, lang)));
    return;
  }
  sendJson(res, 200, render(result, lang));
}
