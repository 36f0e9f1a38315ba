/** The unit tests' stand-in: one on a free port, with the calls the tests make against it. */
import { startServer } from './app';
import { solveCaptcha } from './captcha';
import { md5 } from './md5';
import type { ApiEnvelope, CaptchaChallenge } from './types';

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The raw Cookie header; `token` and `lang` build the client's own form when it is absent. */
  cookie?: string;
  /**
   * Sent as `token=…;lang=…` in one Cookie header; without it only the language goes out, and the
   * call counts as signed out.
   */
  token?: string;
  lang?: string;
  query?: Record<string, string>;
  /**
   * Wins over `json` when both are set and makes POST the default method. `json` alone leaves the
   * default at GET, for which fetch refuses a body, so a JSON call has to name its method.
   */
  form?: Record<string, string>;
  json?: Record<string, unknown>;
}

/** A stand-in on a free port with the calls the tests make against it. */
export interface Harness {
  url: string;
  close(): Promise<void>;
  api<T = unknown>(path: string, opts?: CallOptions): Promise<ApiEnvelope<T>>;
  test<T = unknown>(route: string, body?: Record<string, unknown>): Promise<T>;
  captcha(): Promise<CaptchaChallenge>;
  signIn(email: string, password: string): Promise<string>;
  latestCode(email: string, action: string): Promise<string>;
}

export async function startHarness(opts: { webHost?: string; staticDir?: string } = {}): Promise<Harness> {
  // Port 0 lets the system pick a free port, so the real address is known only from `server.url`,
  // which the calls below build on.
  const server = await startServer({ port: 0, ...opts });

  async function fetchApi(path: string, o: CallOptions): Promise<Response> {
    const url = new URL(`/v1/${path}`, server.url);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = { device: 'app' };
    // `??` keeps an explicit empty `cookie`, which the next line turns into a request with no
    // Cookie header at all.
    const cookie = o.cookie ?? (o.token ? `token=${o.token};lang=${o.lang ?? 'en'}` : `lang=${o.lang ?? 'en'}`);
    if (cookie !== '') headers['Cookie'] = cookie;
    let body: BodyInit | undefined;
    if (o.form) {
      // No Content-Type is set for a form: fetch writes the multipart header itself, because only
      // it knows the boundary.
      body = new FormData();
      for (const [k, v] of Object.entries(o.form)) body.append(k, v);
    } else if (o.json) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(o.json);
    }
    return fetch(url, { method: o.method ?? (o.form ? 'POST' : 'GET'), headers, body });
  }

  const harness: Harness = {
    url: server.url,
    close: () => server.close(),
    // The HTTP status is not looked at. A refusal comes back as an envelope with a non-zero
    // `code`, while an answer that breaks off or is not JSON rejects the promise.
    api: async <T>(path: string, o: CallOptions = {}) => (await (await fetchApi(path, o)).json()) as ApiEnvelope<T>,
    test: async <T>(route: string, body?: Record<string, unknown>) => {
      // 'POST reset' becomes method 'POST' and path 'reset'. A further space would cut the path
      // short, so query values have to be encoded.
      const [method, path] = route.split(' ') as [string, string];
      const answer = await fetch(new URL(`/__test/${path}`, server.url), {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      return (await answer.json()) as T;
    },
    captcha: async () => (await (await fetchApi('jiyan/init', {})).json()) as CaptchaChallenge,
    signIn: async (email, password) => {
      // Every sign-in fetches its own challenge and sends the solution along with the MD5 of the
      // password, never the plain text.
      const { challenge } = await harness.captcha();
      const answer = await harness.api<{ token: string }>('user/login', {
        form: { account: email, password: md5(password), ...solveCaptcha(challenge), remember_pwd: '0' },
      });
      if (answer.code !== 0) throw new Error(`sign-in of ${email} refused: ${answer.msg}`);
      return answer.data.token;
    },
    latestCode: async (email, action) => {
      const box = await harness.test<{ codes: { action: string; code: string }[] }>(`GET outbox?email=${encodeURIComponent(email)}`);
      // `find` stops at the first match, so this is the latest code as long as the outbox lists
      // its newest mail first.
      const mail = box.codes.find((m) => m.action === action);
      if (!mail) throw new Error(`no ${action} code for ${email}`);
      return mail.code;
    },
  };
  return harness;
}
