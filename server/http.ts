/** Plain HTTP helpers: the path router, cookies, the query, reading and decoding request bodies, JSON answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyError, boundaryOf, parseMultipart } from './multipart';
import type { FilePart } from './types';

export { BodyError };

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

/** Matches "a/b/:name" patterns segment by segment; a ":name" segment takes one decoded segment. */
export class Router<H> {
  /**
   * Order matters: `match` returns the first route that fits, so a literal route must be added
   * before a `:name` route that would also take its path.
   */
  private readonly routes: Route<H>[] = [];

  on(method: string, pattern: string, handler: H): this {
    // Only the registered method is upper-cased; `match` compares its argument as given, so it has
    // to be upper case already.
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  /** `path` is a raw path, or its already decoded segments. */
  match(method: string, path: string | readonly string[]): { handler: H; params: Params } | null {
    // A string is split but not decoded. Decoding after the split keeps `a%2Fb` a single
    // parameter; decoding the whole path first would make two segments of it.
    const parts = typeof path === 'string' ? path.split('/') : path;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      // Starts afresh for each route, so names captured by a route that then fails do not reach
      // the next one.
      const params: Params = {};
      const fits = route.segments.every((seg, i) => {
        const part = parts[i] ?? '';
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = part;
          // An empty segment does not fill a parameter: `items/` has two segments but does not
          // match `items/:id`.
          return part !== '';
        }
        return seg === part;
      });
      if (fits) return { handler: route.handler, params };
    }
    return null;
  }
}

/**
 * Reads both cookie forms the service receives: the phone client's own header "token=X;lang=en" and a
 * browser's "token=X; lang=en". The first pair of a name wins, as a browser lists the cookie of the
 * more specific path first.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const piece of (header ?? '').split(';')) {
    // Only the first `=` separates name and value, so a value may contain more of them.
    const i = piece.indexOf('=');
    if (i < 0) continue;
    const name = piece.slice(0, i).trim();
    if (name === '' || name in cookies) continue;
    const raw = piece.slice(i + 1).trim();
    // A value with a broken escape, such as `%zz`, is kept as it was sent.
    cookies[name] = safeDecode(raw) ?? raw;
  }
  return cookies;
}

export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function queryOf(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  // Here the last value of a repeated name wins, unlike in `parseCookies`: `a=1&a=2` gives `2`.
  for (const [k, v] of search) query[k] = v;
  return query;
}

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: FilePart[];
}

const MAX_BODY = 8 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is stored, so reading stops at the limit instead of after the whole
    // body; exactly 8 MiB still passes.
    if (size > MAX_BODY) throw new BodyError('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** Decodes a body by its content type: multipart form, JSON object or urlencoded form. */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { fields: {}, files: [] };
  if (type.startsWith('multipart/form-data')) {
    // Takes the header as sent, not the lower-cased copy, because a boundary is case-sensitive.
    const boundary = boundaryOf(contentType ?? '');
    if (!boundary) throw new BodyError('multipart body without a boundary');
    return parseMultipart(body, boundary);
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: queryOf(new URLSearchParams(body.toString('utf8'))), files: [] };
  }
  // A body without a content type is read as JSON.
  if (type.startsWith('application/json') || type === '') {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new BodyError('malformed JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new BodyError('JSON body is not an object');
    }
    return { fields: value as Record<string, unknown>, files: [] };
  }
  throw new BodyError(`unsupported content type ${type}`);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // The length header counts bytes, not characters: `成功` is two characters but six bytes in UTF-8.
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, type: string, text: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}

/** A body field as text; a missing or non-text value reads as "". */
export function field(fields: Record<string, unknown>, key: string): string {
  const v = fields[key];
  if (typeof v === 'string') return v;
  // JSON bodies can carry numbers, so 42 reads as "42"; booleans, null, lists and objects read as
  // "".
  if (typeof v === 'number') return String(v);
  return '';
}
