// The REST client every screen talks to the server through: cookies and device fields in, envelope and toasts out.
import { API_BASE_URL, APP_VERSION, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../../config';
import { Translations } from '../../locale/translations';
import { applyCookie } from '../../platform/cookies';
import { HandleToast } from '../utils/toast';
import { eventBus } from '../utils/eventBus';
import { MyLoadingEvent, MyLoginEvent } from '../utils/events';
import { LOGIN_TOKEN_KEY, loginCookieText } from '../utils/loginToken';
import { Storages, type FiveValues } from '../utils/storage';
import { maskSecrets, maskText } from './maskSecrets';
import { wellFormed } from './pathSegment';
import { TransportError, type TransportErrorKind } from './transportError';

/** Every answer of the server but the captcha's: `code` 0 is success. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type QueryMap = Record<string, unknown>;
export type FormMap = Record<string, unknown>;

/** A file part of a multipart body (the avatar upload). */
export class FilePart {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}

interface RequestOptions {
  data?: unknown;
  query?: QueryMap;
}

// Answers that carry a secret of their own (a web app's authorisation, the authenticator secret and
// its address) are never printed, not even masked: a mask can only hide the keys it knows.
const UNPRINTED_ANSWERS: ReadonlySet<string> = new Set(['app/oauthToken', 'ga/init']);

export const LOGIN_ENDING_CODES: ReadonlySet<number> = new Set([4105, 4003, 4504]);

// Shared by every client: what the latest request hook read. `get` adds the device fields from
// here before its own hook runs, so the first GET of a run carries none.
let token = '';
let lang = '';
let deviceId = '';
let deviceVer = '';
let deviceType = '';

/** Forgets the shared values, as a new run would (tests). */
export function resetHttpModuleValues(): void {
  token = lang = deviceId = deviceVer = deviceType = '';
}

/** The cookie text the latest request hook built. */
export function lastCookieText(): string {
  return token;
}

export function buildUrl(path: string, query: QueryMap | undefined): string {
  const joined = API_BASE_URL + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = (schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined).replace(/\/{2,}/g, '/');
  let url = head + rest;
  const fields = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
  if (fields.length) {
    const text = fields
      // A field given as null goes out empty ("isnotloading="), never as a bare name.
      .map(([k, v]) => `${k}=${v === null ? '' : encodeURIComponent(wellFormed(String(v)))}`)
      .join('&');
    url += (url.includes('?') ? '&' : '?') + text;
  }
  return url;
}

function flag(query: QueryMap | undefined, name: string): boolean {
  return query?.[name] === name;
}

function formBody(data: FormMap): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(data)) {
    if (v === null || v === undefined) continue;
    if (v instanceof FilePart) form.append(k, v.blob, v.filename);
    else form.append(k, String(v));
  }
  return form;
}

/** The toast of a transport failure, in the interface language. */
function failureText(kind: TransportErrorKind): string {
  const t = Translations.current();
  const texts: Record<TransportErrorKind, [translated: string, builtIn: string]> = {
    connectTimeout: [t.text('connecttimeout'), '连接超时'],
    sendTimeout: [t.text('requesttimeout'), '请求超时'],
    receiveTimeout: [t.text('responsetimeout'), '响应超时'],
    badStatus: [t.text('requesterror'), '请求出错'],
    badAnswer: [t.text('requesterror'), '请求出错'],
    cancel: [t.text('requestcancelled'), '请求取消'],
    other: [t.text('requesterror'), '请求出错'],
  };
  const [translated, builtIn] = texts[kind];
  // A failure can come before the first table has loaded; the service's own texts stand in then.
  return translated || builtIn;
}

/** Every answer but the captcha's must be this: an object with an integer `code`. */
function isEnvelope(answer: unknown): answer is { code: number; msg?: unknown } {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Number.isInteger((answer as { code?: unknown }).code);
}

/** The request's headers from the stored values, which become the module values that the next GET adds. */
function headersFrom(stored: FiveValues): Headers {
  lang = stored.key2 ?? 'zh';
  token = loginCookieText(stored.key1, lang);
  deviceId = stored.key3 ?? '';
  deviceVer = stored.key4 ?? '';
  deviceType = stored.key5 ?? '';
  const headers = new Headers();
  applyCookie(headers, token, API_BASE_URL);
  headers.set('device', 'app');
  return headers;
}

/** The only way the app talks to its server; one object per request. */
export class HttpUtil {
  // Request flags, each set by a query field whose value is its own name (`isnotloading: 'isnotloading'`).
  /** No loading overlay: this request fires no MyLoadingEvent (background loads, list pages after the first). */
  isnotloading = false;
  /** The server's `msg` is toasted on success too, not only on a refusal: writes whose success the server words (codes, saves). */
  ishint = false;
  /** The captcha's challenge (captchaStep.ts): its raw answer comes back untouched, no envelope check, toast or sign-in. */
  isjiyan = false;

  /**
   * `quiet`: a request asked for ahead of the screen that needs it. It shows nothing (no overlay,
   * no toast) and opens no sign-in screen: its taker asks again, loudly, when it failed.
   */
  constructor(private readonly quiet = false) {}

  get<T = unknown>(path: string, opts: { data?: QueryMap } = {}): Promise<ApiEnvelope<T>> {
    const query: QueryMap = { ...(opts.data ?? {}) };
    if (deviceId && deviceVer && deviceType) {
      Object.assign(query, {
        app_ver: APP_VERSION,
        device_id: deviceId,
        device_type: deviceType,
        device_ver: deviceVer,
        lang,
      });
    }
    return this.run<T>('GET', path, query, undefined).catch((e: unknown) => {
      if (e instanceof TransportError) console.log(maskText(`get error---------url:${path} error:${e.kind}: ${e.message}`));
      throw e;
    });
  }

  post<T = unknown>(path: string, opts: { data?: FormMap; query?: QueryMap } = {}): Promise<ApiEnvelope<T>> {
    return this.logged<T>('POST', path, opts, opts.data ? formBody(opts.data) : undefined);
  }

  patch<T = unknown>(path: string, opts: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.logged<T>('PATCH', path, opts, opts.data === undefined ? undefined : JSON.stringify(opts.data));
  }

  delete<T = unknown>(path: string, opts: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.logged<T>('DELETE', path, opts, opts.data === undefined ? undefined : JSON.stringify(opts.data));
  }

  /** Shows the toast for a transport failure. */
  formatError(error: TransportError): void {
    if (this.quiet) return;
    new HandleToast().showHandleToast(failureText(error.kind));
  }

  private logged<T>(method: string, path: string, opts: RequestOptions, body: BodyInit | undefined) {
    return this.run<T>(method, path, opts.query ?? {}, body).catch((e: unknown) => {
      if (e instanceof TransportError) console.log(maskText(`post error---------${e.kind}: ${e.message}`));
      throw e;
    });
  }

  private async run<T>(method: string, path: string, query: QueryMap, body: BodyInit | undefined): Promise<ApiEnvelope<T>> {
    const url = buildUrl(path, query);
    // Not awaited when the hook has its values at hand: the request then leaves before the loading
    // overlay the hook opened is drawn, instead of after.
    const hooked = this.requestHook(query);
    const headers = hooked instanceof Headers ? hooked : await hooked;
    if (typeof body === 'string') headers.set('Content-Type', 'application/json; charset=utf-8');
    let answer: unknown;
    try {
      answer = await send(method, url, headers, body);
    } catch (e) {
      const err = e instanceof TransportError ? e : new TransportError('other', String(e));
      if (!this.isnotloading) eventBus.fire(new MyLoadingEvent(false));
      this.formatError(err);
      throw err;
    }
    return this.answerHook(answer, path) as ApiEnvelope<T>;
  }

  private requestHook(query: QueryMap): Headers | Promise<Headers> {
    this.isnotloading = this.quiet || flag(query, 'isnotloading');
    this.ishint = flag(query, 'ishint');
    this.isjiyan = flag(query, 'isjiyan');
    if (!this.isnotloading) eventBus.fire(new MyLoadingEvent(true));
    const storages = new Storages();
    const keys = [LOGIN_TOKEN_KEY, 'lang', 'device_id', 'device_ver', 'device_type'] as const;
    const now = storages.peekStoragemore(...keys);
    return now ? headersFrom(now) : storages.getStoragemore(...keys).then(headersFrom);
  }

  private answerHook(answer: unknown, path: string): unknown {
    console.log('响应之前');
    if (!UNPRINTED_ANSWERS.has(path)) {
      console.log(typeof answer === 'object' && answer !== null ? JSON.stringify(maskSecrets(answer)) : maskText(String(answer)));
    }
    if (this.isjiyan) return answer;
    if (!this.isnotloading) eventBus.fire(new MyLoadingEvent(false));
    if (!isEnvelope(answer)) {
      // An empty, `null`, cut or HTML body says nothing of what the server did: a failure, never a success.
      const err = new TransportError('badAnswer', 'the answer is not an envelope');
      this.formatError(err);
      throw err;
    }
    const { code, msg } = answer;
    if (this.quiet) return answer;
    if ((code !== 0 || this.ishint) && typeof msg === 'string' && msg !== '') new HandleToast().showHandleToast(msg);
    if (LOGIN_ENDING_CODES.has(code)) eventBus.fire(new MyLoginEvent('inputTxt'));
    return answer;
  }
}

async function send(method: string, url: string, headers: Headers, body: BodyInit | undefined): Promise<unknown> {
  const controller = new AbortController();
  let phase: TransportErrorKind = 'connectTimeout';
  let timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'include' });
    clearTimeout(timer);
    if (!((res.status >= 200 && res.status < 300) || res.status === 304)) {
      throw new TransportError('badStatus', `HTTP ${res.status}`);
    }
    phase = 'receiveTimeout';
    timer = setTimeout(() => controller.abort(), RECEIVE_TIMEOUT_MS);
    const text = await res.text();
    clearTimeout(timer);
    const isJson = (res.headers.get('content-type') ?? '').includes('json');
    if (!isJson || !text) return text;
    try {
      return JSON.parse(text);
    } catch {
      // A cut JSON body stays text; the answer hook refuses it like any other text.
      return text;
    }
  } catch (e) {
    clearTimeout(timer);
    if (e instanceof TransportError) throw e;
    if (controller.signal.aborted) throw new TransportError(phase, 'timed out');
    throw new TransportError('other', e instanceof Error ? e.message : String(e));
  }
}
