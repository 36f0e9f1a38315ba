/*
 * Runs `HttpUtil` against a stubbed `fetch` and checks both ends of a request: what would leave
 * for the server, and what the app is shown or told about the answer. A test fills the store and
 * sets `reply`, makes its calls, then reads `seen` for the requests and `toasts` and `events` for
 * the effects. The stored values and the module values behind `HttpUtil` outlive a single
 * instance, so they are reset before each test. Within a test the order of the requests often
 * matters, because one request can leave values that the next one uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../../locale/translations';
import { HandleToast } from '../utils/toast';
import { eventBus } from '../utils/eventBus';
import { MyLoadingEvent, MyLoginEvent } from '../utils/events';
import { clearLoginToken, saveLoginToken } from '../utils/loginToken';
import { resetStorageMemory, Storages } from '../utils/storage';
import { buildUrl, HttpUtil, lastCookieText, resetHttpModuleValues } from './httpUtil';
import { pathSegment } from './pathSegment';

/**
 * `vi.mock` is moved above the imports, so the flag its factory closes over has to be hoisted too.
 * It is read at each call, which lets a test switch platform between two requests.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/runtime', () => ({
  isNative: () => native.on,
  platformName: () => (native.on ? 'android' : 'web'),
}));

interface Seen {
  url: string;
  method: string;
  headers: Headers;
  /**
   * Kept as it was handed to `fetch`: a `FormData`, a JSON string or undefined.
   */
  body: unknown;
}

let seen: Seen[];
/**
 * A function and not a ready `Response`, because a response body can be read only once and some
 * tests send several requests. It may also throw, to play a lost connection.
 */
let reply: (req: Seen) => Response | Promise<Response>;
let toasts: string[];
let events: string[];

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  seen = [];
  toasts = [];
  events = [];
  native.on = false;
  localStorage.clear();
  resetStorageMemory();
  resetHttpModuleValues();
  // A cookie is expired by writing it again under the same name and path, so the path has to be
  // the `/v1/` that the client writes. An empty cookie text still splits into one empty piece,
  // which the name check skips.
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; path=/v1/; max-age=0`;
  });
  reply = () => json({ code: 0, msg: 'ok', data: {} });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const req = { url, method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body };
    // Recorded before the reply is made, so a request whose reply throws is still counted.
    seen.push(req);
    return reply(req);
  });
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((t: string) => void toasts.push(t));
  // Silences the console but keeps the calls, which the tests of printed lines read back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const subs = [
    eventBus.on(MyLoadingEvent, (e) => events.push(`loading:${e.isloading}`)),
    eventBus.on(MyLoginEvent, (e) => events.push(`login:${e.text}`)),
  ];
  // Vitest runs a function returned from `beforeEach` after the test. Without it old subscriptions
  // would stay alive and push every event a second time into the new `events` array.
  return () => subs.forEach((s) => s.cancel());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('request flags', () => {
  // In the third row code 7 is toasted without `ishint`: that flag is needed only to show the
  // message of a success. In the last row `isjiyan` keeps even 4003 from toasting or ending the
  // login.
  it.each([
    { query: {}, code: 0, events: ['loading:true', 'loading:false'], toasts: [] },
    { query: { ishint: 'ishint' }, code: 0, events: ['loading:true', 'loading:false'], toasts: ['ok'] },
    { query: { isnotloading: 'isnotloading' }, code: 7, events: [], toasts: ['ok'] },
    // A flag counts only when its value is its own name.
    { query: { isnotloading: 'yes', ishint: true }, code: 0, events: ['loading:true', 'loading:false'], toasts: [] },
    { query: { isjiyan: 'isjiyan', isnotloading: 'isnotloading' }, code: 4003, events: [], toasts: [] },
  ])('$query with code $code', async ({ query, code, events: expected, toasts: expectedToasts }) => {
    reply = () => json({ code, msg: 'ok', data: null });
    const res = await new HttpUtil().get('user/info', { data: query });
    expect(res.code).toBe(code);
    expect(events).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
  });

  it.each([4105, 4003, 4504])('code %i shows msg, then ends the login, and still answers', async (code) => {
    reply = () => json({ code, msg: 'signed out', data: null });
    // Toast and login event go into one shared list here, as the separate `toasts` and `events`
    // arrays could not show which came first.
    const order: string[] = [];
    vi.mocked(HandleToast.prototype.showHandleToast).mockImplementation(() => void order.push('toast'));
    const sub = eventBus.on(MyLoginEvent, () => order.push('login'));
    const res = await new HttpUtil().get('user/wallet', { data: { isnotloading: 'isnotloading' } });
    sub.cancel();
    expect(res.code).toBe(code);
    expect(order).toEqual(['toast', 'login']);
    expect(events).toEqual(['login:inputTxt']);
  });
});

describe('device fields', () => {
  const deviceQuery = (url: string) => {
    // The request addresses are relative, and `URL` needs some base to parse them; the host itself
    // plays no part.
    const q = new URL(url, 'http://x').searchParams;
    return ['app_ver', 'device_id', 'device_type', 'device_ver', 'lang'].map((k) => q.get(k));
  };

  // The hook of "a" reads the store, but "b" is a POST and "c" finds no platform among the values
  // read. "d" still uses what the hook of "c" read, so "e" is the first GET to carry the fields;
  // "f", a PATCH, goes without them.
  it('ride on a GET only once an earlier request hook has read all three', async () => {
    const s = new Storages();
    void s.setString('device_id', 'QP1A.190711');
    void s.setString('device_ver', '14');
    void s.setString('lang', 'en');
    await new HttpUtil().get('a'); // its hook is the first to read the store
    await new HttpUtil().post('b', { data: { x: 1 } });
    await new HttpUtil().get('c');
    void s.setString('device_type', 'android');
    await new HttpUtil().get('d'); // the values read before still lack the platform
    await new HttpUtil().get('e');
    await new HttpUtil().patch('f', { data: {} });
    // The first element is `app_ver`; null there means the request carried no device fields.
    expect(seen.map((r) => deviceQuery(r.url)[0] !== null)).toEqual([false, false, false, false, true, false]);
    expect(deviceQuery(seen[4].url)).toEqual(['1.0.0', 'QP1A.190711', 'android', '14', 'en']);
  });

  it('carry the language of the previous hook, while the cookie has the new one', async () => {
    const s = new Storages();
    for (const [k, v] of [
      ['device_id', 'i'],
      ['device_ver', '1'],
      ['device_type', 'ios'],
      ['lang', 'zh'],
    ] as const)
      void s.setString(k, v);
    // Leaves "zh" behind as the language that the next request puts into its query.
    await new HttpUtil().get('a');
    void s.setString('lang', 'en');
    // Native mode is what makes the cookie visible as a request header; in a browser it goes to
    // `document.cookie`.
    native.on = true;
    await new HttpUtil().get('b');
    expect(new URL(seen[1].url, 'http://x').searchParams.get('lang')).toBe('zh');
    expect(seen[1].headers.get('Cookie')).toBe('lang=en');
  });
});

describe('login cookie', () => {
  // With nothing stored, the language falls back to "zh" and the token part is left out entirely,
  // not sent empty.
  it.each([
    { token: null, lang: null, cookie: 'lang=zh' },
    { token: 'tok123', lang: 'en', cookie: 'token=tok123;lang=en' },
  ])('native HTTP sends the Cookie header as built: $cookie', async ({ token, lang, cookie }) => {
    native.on = true;
    const s = new Storages();
    if (token) void s.setString('token', token);
    if (lang) void s.setString('lang', lang);
    await new HttpUtil().get('user/info');
    expect(seen[0].headers.get('Cookie')).toBe(cookie);
    expect(seen[0].headers.get('device')).toBe('app');
  });

  it('in a browser becomes the page cookies of the API path, and a forgotten token is expired', async () => {
    const writes: string[] = [];
    // An own property on `document` hides the prototype's accessor, so each raw write is caught
    // with its attributes, which reading `document.cookie` would not give back.
    Object.defineProperty(document, 'cookie', { configurable: true, get: () => '', set: (v: string) => void writes.push(v) });
    try {
      void saveLoginToken('tok123');
      void new Storages().setString('lang', 'en');
      await new HttpUtil().get('user/info');
      expect(seen[0].headers.has('Cookie')).toBe(false);
      expect(writes).toEqual(['token=tok123; path=/v1/; SameSite=Strict', 'lang=en; path=/v1/; SameSite=Strict']);
      // Emptied in place, because the setter above holds on to this same array.
      writes.length = 0;
      void clearLoginToken();
      // At once: nothing the browser sends before the next request hook may carry the old token.
      expect(writes).toEqual(['token=; path=/v1/; max-age=0; SameSite=Strict']);
      writes.length = 0;
      await new HttpUtil().get('user/info');
      // The next request hook writes the expiry once more, followed by the language.
      expect(writes).toEqual(['token=; path=/v1/; max-age=0; SameSite=Strict', 'lang=en; path=/v1/; SameSite=Strict']);
    } finally {
      // Drops the own property; the prototype's cookie accessor shows through again.
      delete (document as { cookie?: string }).cookie;
    }
  });
});

describe('the moment a request leaves', () => {
  // With the stored values at hand the request leaves in the calling task, before anything drawn
  // for it; a write handed to the store just before must still be in it.
  it.each([
    { when: 'the store was read before and nothing is queued', warm: true, write: null, atOnce: true, cookie: 'token=old;lang=en' },
    { when: 'a new token was handed to the store just before', warm: true, write: 'new', atOnce: false, cookie: 'token=new;lang=en' },
    { when: 'nothing was read from the store yet', warm: false, write: null, atOnce: false, cookie: 'token=old;lang=en' },
  ])('when $when', async ({ warm, write, atOnce, cookie }) => {
    // Written straight to `localStorage`, past `Storages`, so that nothing is queued and nothing
    // has been read yet; the `warm` request is what brings the values into memory.
    localStorage.setItem('token', 'old');
    localStorage.setItem('lang', 'en');
    if (warm) await new HttpUtil().get('app/version/last', { data: { isnotloading: 'isnotloading' } });
    const sent: { cookie: string; events: string[] }[] = [];
    vi.stubGlobal('fetch', async () => {
      // The events are copied at the moment of sending. The live array goes on growing, with
      // "loading:false" once the answer is in.
      sent.push({ cookie: lastCookieText(), events: [...events] });
      return json({ code: 0, msg: '', data: {} });
    });
    events.length = 0;
    // Deliberately not awaited: the write has to be still pending when the request starts.
    if (write) void saveLoginToken(write);
    const done = new HttpUtil().post('user/login', { data: { account: 'a' } });
    // Checked before any `await`, so a count of 1 means that `fetch` was called inside `post`
    // itself.
    expect(sent).toHaveLength(atOnce ? 1 : 0);
    await done;
    // In all three cases there is one request, it has the newest token, and the loading event came
    // before it.
    expect(sent).toEqual([{ cookie, events: ['loading:true'] }]);
  });
});

describe('answers and failures', () => {
  it.each([
    { status: 200, ok: true },
    { status: 204, ok: true },
    { status: 299, ok: true },
    { status: 304, ok: true },
    { status: 301, ok: false },
    { status: 404, ok: false },
    { status: 500, ok: false },
  ])('HTTP $status accepted: $ok', async ({ status, ok }) => {
    // The `Response` constructor throws when 204 or 304 is given a body, so those two get null.
    reply = () =>
      [204, 304].includes(status)
        ? new Response(null, { status })
        : json({ code: 4003, msg: 'x', data: null }, status === 301 ? 200 : status);
    if (status === 301) reply = () => new Response('moved', { status: 301 });
    const call = new HttpUtil().get('p');
    if ([204, 304].includes(status)) {
      // Accepted, so the answer hook reads it; a body-less answer still tells nothing.
      await expect(call).rejects.toMatchObject({ kind: 'badAnswer' });
      // The answer hook prints this line, so finding it shows that the hook ran although the call
      // was rejected.
      expect(vi.mocked(console.log).mock.calls.flat()).toContain('响应之前');
    } else if (ok) {
      await expect(call).resolves.toBeDefined();
    } else {
      await expect(call).rejects.toMatchObject({ kind: 'badStatus' });
      expect(toasts).toEqual(['请求出错']);
      // A refused status never reaches the answer hook, whatever its body says.
      expect(events).toEqual(['loading:true', 'loading:false']);
    }
  });

  it('a connection that gives no headers in 30 s fails with the connect time-out toast', async () => {
    // Switched on before the call, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const call = new HttpUtil().post('p', { query: { isnotloading: 'isnotloading' } });
    // The handler is attached at once; the rejection comes while the clock is being advanced and
    // would otherwise count as unhandled.
    const outcome = call.catch((e: unknown) => e);
    // One millisecond short of the limit nothing may be shown; the next one brings the failure.
    await vi.advanceTimersByTimeAsync(29999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ kind: 'connectTimeout' });
    expect(toasts).toEqual(['连接超时']);
  });

  it('never prints the login token or other secrets', async () => {
    // `code` appears twice on purpose: the envelope's number 0 must stay readable in the log,
    // while the text code inside `data` must not appear.
    reply = () => json({ code: 0, msg: 'ok', data: { token: 'SECRET-TOKEN', nested: [{ password: 'pw', secret: 'GA' }], code: '123456' } });
    await new HttpUtil().post('user/login', { data: { account: 'a' } });
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).toContain('响应之前');
    expect(printed).not.toMatch(/SECRET-TOKEN|"pw"|"GA"|123456/);
    expect(printed).toContain('"code":0');
  });

  // In the first row the secret also sits inside the text of `url`, where masking by key name
  // would not reach it.
  it.each([
    ['ga/init', { google_secret: 'JBSWY3DPEHPK3PXP', url: 'otpauth://totp/QUORBEX:a?secret=JBSWY3DPEHPK3PXP' }],
    ['app/oauthToken', { code: 'AUTH-CODE-1', state: 'xyz' }],
  ])('prints no line of the answer of GET %s, not even a masked one', async (path, data) => {
    reply = () => json({ code: 0, msg: 'ok', data });
    await new HttpUtil().get(path);
    const printed = vi.mocked(console.log).mock.calls.flat().map(String);
    // Exact equality: the hook's marker line and nothing else may be printed.
    expect(printed).toEqual(['响应之前']);
  });
});

describe('request bodies and addresses', () => {
  it('POST sends a multipart form without null entries; PATCH and DELETE send JSON or nothing', async () => {
    await new HttpUtil().post('user/login', { data: { account: 'a@b.co', remember_pwd: 0, empty: null } });
    await new HttpUtil().post('user/orders');
    await new HttpUtil().patch('user/init', { data: { email: 'a@b.co' } });
    await new HttpUtil().patch('user/orders/1/status/1');
    await new HttpUtil().delete('app/address/3', { data: {} });
    const form = seen[0].body as FormData;
    // Form entries are text, so the number 0 arrives as "0" and is not dropped along with the
    // null.
    expect([...form.entries()]).toEqual([
      ['account', 'a@b.co'],
      ['remember_pwd', '0'],
    ]);
    expect(seen[1].body).toBeUndefined();
    expect(seen[2].body).toBe('{"email":"a@b.co"}');
    expect(seen[2].headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(seen[3].body).toBeUndefined();
    expect(seen.map((r) => r.method)).toEqual(['POST', 'POST', 'PATCH', 'PATCH', 'DELETE']);
  });

  // A null query value keeps its key with an empty value, unlike a null form entry. A path that
  // already has "?" is continued with "&". Leading and doubled slashes collapse, but a trailing
  // one stays.
  it.each([
    { path: 'user/info', query: {}, url: '/v1/user/info' },
    { path: 'user/equips', query: { isnotloading: null, page: 1 }, url: '/v1/user/equips?isnotloading=&page=1' },
    { path: 'a?x=1', query: { q: 'a b&c' }, url: '/v1/a?x=1&q=a%20b%26c' },
    { path: '/app//address/', query: {}, url: '/v1/app/address/' },
  ])('$path with $query → $url', ({ path, query, url }) => {
    expect(buildUrl(path, query)).toBe(url);
  });
});

describe('an accepted answer that is no envelope', () => {
  // Gives back a function, so that each request gets a fresh, unread `Response`.
  const raw =
    (body: string, type = 'application/json') =>
    () =>
      new Response(body, { status: 200, headers: { 'content-type': type } });
  // `code` has to be a number for the answer to count as an envelope. That is why "4003" as text
  // is a bad answer and does not end the login as the number 4003 does.
  it.each([
    { body: 'empty', reply: raw('') },
    { body: 'null', reply: () => json(null) },
    { body: 'an HTML page', reply: raw('<html><body>Bad gateway</body></html>', 'text/html') },
    { body: 'cut JSON', reply: raw('{"code":0,"msg":"ok","da') },
    { body: 'a list', reply: () => json([{ code: 0 }]) },
    { body: '`code` as text', reply: () => json({ code: '0', msg: 'ok', data: {} }) },
    { body: 'a login-ending `code` as text', reply: () => json({ code: '4003', msg: 'signed out', data: null }) },
  ])('$body fails with the request-error toast and ends no login', async ({ reply: r }) => {
    reply = r;
    await expect(new HttpUtil().get('user/wallet')).rejects.toMatchObject({ kind: 'badAnswer' });
    expect(toasts).toEqual(['请求出错']);
    expect(events).toEqual(['loading:true', 'loading:false']);
  });

  // With `isjiyan` the caller gets the body itself, here plain text, where the same page rejects
  // an ordinary request.
  it('is handed to a captcha request untouched', async () => {
    reply = raw('<html></html>', 'text/html');
    await expect(new HttpUtil().get('jiyan/init', { data: { isjiyan: 'isjiyan', isnotloading: 'isnotloading' } })).resolves.toBe(
      '<html></html>',
    );
    expect(toasts).toEqual([]);
  });
});

describe('the message of an envelope', () => {
  // Only a non-empty string is toasted. The login ends in all four rows, since that depends on
  // `code` and not on the message.
  it.each([
    { msg: 'refused', toasts: ['refused'] },
    { msg: { text: 'refused' }, toasts: [] },
    { msg: 42, toasts: [] },
    { msg: '', toasts: [] },
  ])('$msg is toasted as $toasts', async ({ msg, toasts: expected }) => {
    reply = () => json({ code: 4003, msg, data: null });
    const res = await new HttpUtil().get('user/info');
    expect(res.code).toBe(4003);
    expect(toasts).toEqual(expected);
    expect(events).toEqual(['loading:true', 'loading:false', 'login:inputTxt']);
  });
});

describe('a quiet request', () => {
  // A row has either `settles`, the fields of the resolved answer, or `fails`, the `kind` of the
  // rejection.
  it.each([
    { answer: 'a refusal with a message', reply: () => json({ code: 4001, msg: 'busy', data: null }), settles: { code: 4001 } },
    { answer: 'a login-ending code', reply: () => json({ code: 4105, msg: 'expired', data: null }), settles: { code: 4105 } },
    { answer: 'HTTP 500', reply: () => json({ msg: 'boom' }, 500), fails: 'badStatus' },
    {
      answer: 'no envelope',
      reply: () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      fails: 'badAnswer',
    },
    {
      answer: 'no connection',
      // Thrown inside the async stub, this becomes a rejected `fetch`, which is how a lost
      // connection shows itself.
      reply: () => {
        throw new TypeError('Failed to fetch');
      },
      fails: 'other',
    },
  ])('answered with $answer shows nothing and opens no sign-in, yet settles as a loud one', async ({ reply: r, settles, fails }) => {
    reply = r;
    // `isnotloading: null` does not switch the loading events off, as the value is not the flag's
    // own name. The silence checked below therefore comes from the constructor argument.
    const call = new HttpUtil(true).get('user/equips', { data: { page: 1, isnotloading: null } });
    if (fails) await expect(call).rejects.toMatchObject({ kind: fails });
    else await expect(call).resolves.toMatchObject(settles!);
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
    // The same answer to a loud request does speak.
    const loud = new HttpUtil().get('user/equips', { data: { page: 1, isnotloading: null } });
    // Some rows reject here too; only the toasts and events of the loud request matter.
    await loud.catch(() => undefined);
    expect(toasts.length).toBeGreaterThan(0);
    expect(events[0]).toBe('loading:true');
  });
});

describe('failure toasts', () => {
  // Loaded translations outlive a test and the shared `beforeEach` does not clear them, so English
  // would leak into tests that expect the Chinese toasts.
  afterEach(() => resetTranslations());

  it.each([
    { lang: 'en', status: 500, toast: 'Request failed' },
    { lang: 'zh', status: 500, toast: '请求出错' },
    { lang: 'en', status: 200, toast: 'Request failed' },
  ])('follow the interface language: $lang, HTTP $status → $toast', async ({ lang, status, toast }) => {
    await Translations.load({ languageCode: lang });
    // Two ways to fail with one toast: 500 is refused by its status, while the empty 200 is
    // accepted and then turns out to be no envelope.
    reply = () => new Response(status === 200 ? '' : 'x', { status });
    await expect(new HttpUtil().post('user/login')).rejects.toBeInstanceOf(Error);
    expect(toasts).toEqual([toast]);
  });

  it('say a time-out in English for an English user', async () => {
    await Translations.load({ languageCode: 'en' });
    vi.useFakeTimers();
    // Never answers by itself; it rejects only when the client aborts through the signal, as a
    // real `fetch` does.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const outcome = new HttpUtil().get('p').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await outcome).toMatchObject({ kind: 'connectTimeout' });
    expect(toasts).toEqual(['Connection timed out']);
  });
});

describe('console lines', () => {
  // A function, because the log has to be joined after the requests have run.
  const printed = () => vi.mocked(console.log).mock.calls.flat().join('\n');

  it('mask e-mail and wallet addresses in answers, text bodies and failed paths', async () => {
    // "0x" followed by 40 hex digits in mixed case, the shape of a wallet address.
    const address = `0x${'a1B2'.repeat(10)}`;
    reply = () =>
      json({ code: 0, msg: 'sent to demo.user+1@quorbex.test', data: { emails: 'demo@quorbex.test', address, list: [address] } });
    await new HttpUtil().get('user/info');
    reply = () => new Response('bad gateway', { status: 502 });
    // The "@" is percent-encoded here, so the mask must also recognise an e-mail address in its
    // encoded form.
    await expect(new HttpUtil().get('account/demo%40quorbex.test')).rejects.toMatchObject({ kind: 'badStatus' });
    reply = () => new Response(`<p>${address} owes demo@quorbex.test</p>`, { headers: { 'content-type': 'text/html' } });
    await expect(new HttpUtil().post('orders/sendUserTransaction')).rejects.toMatchObject({ kind: 'badAnswer' });
    // The log has gathered all three requests by now, so one check covers the JSON answer, the
    // failed path and the text body.
    expect(printed()).not.toMatch(/quorbex\.test|a1B2/);
    expect(printed()).toContain('get error---------url:account/***@*** error:badStatus');
    expect(printed()).toContain('"address":"0x***"');
  });
});

describe('texts from data in the address', () => {
  // "..." is an ordinary name to a URL parser, so it stays as it is. Half a surrogate pair would
  // make `encodeURIComponent` throw; it is expected as U+FFFD, which is %EF%BF%BD in UTF-8, while
  // the complete pair of the emoji keeps its own four bytes.
  it.each([
    { value: '...', segment: '...' },
    { value: 'a/../b', segment: 'a%2F..%2Fb' },
    { value: 'x\uD800y', segment: 'x%EF%BF%BDy' },
    { value: '\uDC00', segment: '%EF%BF%BD' },
    { value: '😀', segment: '%F0%9F%98%80' },
  ])('$value stays one segment: $segment', async ({ value, segment }) => {
    await new HttpUtil().get(`app/address/${pathSegment(value)}`);
    // Parsing with `URL` resolves dot steps as a browser would: an unescaped "a/../b" would come
    // out as "/v1/app/address/b".
    expect(new URL(seen[0].url, 'http://x').pathname).toBe(`/v1/app/address/${segment}`);
  });

  it('a query value with a lone surrogate goes out well-formed', async () => {
    await new HttpUtil().get('user/equips', { data: { name: 'sword\uD83D' } });
    // Shows that the request really left, and that building its address did not throw on the half
    // pair.
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0].url, 'http://x').searchParams.get('name')).toBe('sword\uFFFD');
  });
});
