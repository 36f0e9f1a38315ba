// @vitest-environment node
import { DEMO } from './seed';
import { startHarness, type Harness } from './testing';
import type { UserProfile } from './types';

/**
 * One server is shared by the tests here, and the reset before each test keeps them independent.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The reset also drops sessions and hand-overs, so each test has to sign in and fetch its own
// Steam address.
beforeEach(() => h.test('POST reset'));

/** Opens the Steam page the server handed out and submits a Steam name, as the page's form does. */
async function steamSubmit(pageUrl: string, steamName: string): Promise<{ status: number; url?: string; error?: string }> {
  const page = await fetch(pageUrl);
  const html = await page.text();
  // The pattern relies on formPage writing `name` directly before `value`. A page without the form
  // gives '', which the server then refuses.
  const state = /name="state" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  // A URLSearchParams body makes fetch send the form content type by itself.
  const answer = await fetch(new URL('/steam/login', pageUrl), {
    method: 'POST',
    body: new URLSearchParams({ state, steam_name: steamName }),
  });
  const result = { status: answer.status, ...((await answer.json()) as { url?: string; error?: string }) };
  // A refused name has no address to follow, so the status and error go back to the test as they
  // are.
  if (result.url === undefined) return result;
  // The page goes on to the return address through the stand-in's redirect, as a browser follows it.
  const hop = await fetch(new URL(result.url, pageUrl), { redirect: 'manual' });
  // With `redirect: 'manual'` the 302 itself can be inspected and its target is never requested,
  // so the return address may name a host that does not exist.
  expect(hop.status).toBe(302);
  return { ...result, url: hop.headers.get('location') ?? '' };
}

/**
 * Runs the whole login hand-over and answers the session token taken from the return address.
 */
async function steamSignIn(steamName: string): Promise<string> {
  const { data } = await h.api<{ url: string }>('open/SteamUrl');
  const result = await steamSubmit(data.url, steamName);
  const back = new URL(result.url ?? '');
  // The shared harness is started without a `webHost`, and the sign-in then returns to the
  // server's own root.
  expect(`${back.origin}${back.pathname}`).toBe(`${h.url}/`);
  return back.searchParams.get('token') ?? '';
}

describe('Steam sign-in', () => {
  it('hands out an absolute address of a page on this server with a form', async () => {
    const { code, data } = await h.api<{ url: string }>('open/SteamUrl');
    expect(code).toBe(0);
    // The address must be absolute because the client opens it outside its API calls.
    expect(data.url.startsWith(`${h.url}/steam/login?`)).toBe(true);
    const page = await fetch(data.url);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toMatch(/<button type="submit">Sign in<\/button>/);
  });

  // "steamer" and "gasteam" are seeded names, while "brandnew" belongs to nobody and makes
  // completeSteam add an account. toMatchObject compares only the fields listed in each row.
  it.each([
    ['the Steam-only seed account', 'steamer', { username: 'steamer', isMailBind: false, email: '', isSteamBind: true }],
    ['an account with e-mail', 'gasteam', { email: DEMO.ga.email, isMailBind: true, isGabind: true }],
    ['a new Steam name, as a new account without e-mail', 'brandnew', { username: 'brandnew', isMailBind: false, emails: '' }],
  ])('signs in %s', async (_case, name, profile) => {
    const token = await steamSignIn(name);
    expect((await h.api<UserProfile>('user/info', { token })).data).toMatchObject(profile);
  });

  it('takes each hand-over once', async () => {
    const { data } = await h.api<{ url: string }>('open/SteamUrl');
    expect((await steamSubmit(data.url, 'steamer')).status).toBe(200);
    // The first submit used up the hand-over, so this time the page comes back without a form. An
    // empty state is posted, and the server answers 400.
    const again = await steamSubmit(data.url, 'steamer');
    expect(again).toMatchObject({ status: 400, error: expect.stringMatching(/no longer valid/) });
  });

  it('returns to the configured web host', async () => {
    // The web host is given when a harness starts, so this case needs a second server; `finally`
    // closes it even when an expectation fails.
    const other = await startHarness({ webHost: 'http://app.quorbex.test:5173/' });
    try {
      const { data } = await other.api<{ url: string }>('open/SteamUrl');
      // The configured host ends in a slash, and the pattern accepts exactly one slash before
      // "?token=".
      expect((await steamSubmit(data.url, 'steamer')).url).toMatch(/^http:\/\/app\.quorbex\.test:5173\/\?token=[0-9a-f]+$/);
    } finally {
      await other.close();
    }
  });
});

describe('Steam binding', () => {
  // Follows a binding to its end and answers the return address, which carries the outcome as
  // `code` and `msg`.
  async function bind(token: string, steamName: string, lang = 'en'): Promise<URL> {
    const { data } = await h.api<{ url: string }>('steam/url', { token, lang });
    return new URL((await steamSubmit(data.url, steamName)).url ?? '');
  }

  it('binds the signed-in account and returns to /baseIfo/2 with code 0', async () => {
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const back = await bind(token, 'demosteam');
    expect(back.pathname).toBe('/baseIfo/2');
    // searchParams decodes the message and yields strings, hence '0' and not 0.
    expect(Object.fromEntries(back.searchParams)).toEqual({ code: '0', msg: 'Steam account bound' });
    // The address only reports success; reading the profile proves that the name was stored.
    expect((await h.api<UserProfile>('user/info', { token })).data.isSteamBind).toBe(true);
  });

  it("refuses a Steam name of another account, in the binding request's language", async () => {
    // The demo account starts without a Steam name, so the refusal can only come from "gasteam"
    // belonging to the ga account.
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const back = await bind(token, 'gasteam', 'zh');
    // A refused binding still redirects: the refusal travels in the address as code 1, not as an
    // HTTP error.
    expect(Object.fromEntries(back.searchParams)).toEqual({ code: '1', msg: '该Steam账号已绑定其他账号' });
    expect((await h.api<UserProfile>('user/info', { token })).data.isSteamBind).toBe(false);
  });

  it('needs a login for the address', async () => {
    // Called without a token, so the answer is the API's own code rather than a page address.
    expect(await h.api('steam/url')).toMatchObject({ code: 4003 });
  });
});

describe('e-mail binding after a Steam sign-in', () => {
  // No seeded account has this address, so it is free to be bound.
  const EMAIL = 'steamer@quorbex.test';

  async function bindEmail(token: string, body: Record<string, string>) {
    return h.api('user/init', { method: 'PATCH', token, json: body });
  }

  it('binds the address and sets the password from the plain texts', async () => {
    // The seeded "steamer" has neither an address nor a password, which is the starting point this
    // binding needs.
    const token = await steamSignIn('steamer');
    await h.api('message/email', { token, form: { email: EMAIL, action: 'BIND_EMAIL' } });
    // The code has to be requested first; it is then read from the server's outbox.
    const code = await h.latestCode(EMAIL, 'BIND_EMAIL');

    const answer = await bindEmail(token, { email: EMAIL, email_code: code, password: 'Steam1234', re_password: 'Steam1234' });

    expect(answer).toMatchObject({ code: 0, msg: 'E-mail address bound' });
    // The token from the Steam sign-in is used again here, so binding an address must not end the
    // session.
    expect((await h.api<UserProfile>('user/info', { token })).data).toMatchObject({ email: EMAIL, emails: EMAIL, isMailBind: true });
    // Signing in with the new address and password shows that both were stored in a usable form.
    expect(await h.signIn(EMAIL, 'Steam1234')).toBeTruthy();
  });

  // Each row spoils one aspect of a body that is otherwise valid, so the expected message can be
  // traced to that change.
  it.each([
    ['an address of another account', { email: DEMO.friend.email }, 'This e-mail address is already registered'],
    [
      'a password of digits only',
      { password: '12345678', re_password: '12345678' },
      'The password must be 8 to 16 letters and digits, mixed',
    ],
    ['two different passwords', { re_password: 'Steam9999' }, 'The passwords do not match'],
    ['a wrong code', { email_code: 'wrong!' }, 'Wrong code'],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await steamSignIn('steamer');
    await h.api('message/email', { token, form: { email: EMAIL, action: 'BIND_EMAIL' } });
    const code = await h.latestCode(EMAIL, 'BIND_EMAIL');
    // `change` is spread last so that it overrides the valid values above it.
    const body = { email: EMAIL, email_code: code, password: 'Steam1234', re_password: 'Steam1234', ...change };
    expect(await bindEmail(token, body)).toMatchObject({ code: 1, msg });
  });
});
