// @vitest-environment node
import { TOTP, Secret } from 'otpauth';
import { md5 } from './md5';
import { GA_SECRET } from './seed';
import { startHarness, type Harness } from './testing';
import { currentTotp } from './totp';

const DEMO = { email: 'demo@quorbex.test', password: 'Demo1234' };
const GA = { email: 'ga@quorbex.test', password: 'Secure123' };
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe33125c960000000049454e44ae426082',
  'hex',
);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

/**
 * Calls `fetch` directly with a `FormData` body and sets no content type, because `fetch` writes
 * that header itself with the boundary `parseMultipart` needs. The login and the language travel
 * in the cookie.
 */
async function upload(token: string, parts: Record<string, string | Blob>, lang = 'en') {
  const form = new FormData();
  // A blob is appended with a file name and a string without one. That decides where
  // `parseMultipart` puts the avatar: among the files or among the text fields.
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'photo.png');
  }
  const res = await fetch(`${h.url}/v1/user/profile?ishint=ishint`, {
    method: 'POST',
    headers: { Cookie: `token=${token};lang=${lang}`, device: 'app' },
    body: form,
  });
  return (await res.json()) as { code: number; msg: string };
}

const info = async (token: string) => (await h.api<Record<string, unknown>>('user/info', { token })).data;

describe('POST user/profile', () => {
  it('stores an uploaded picture and serves it back as the avatar', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    // The part is declared as application/octet-stream, yet it must be served as image/png below,
    // so the declared type is not simply handed back.
    expect((await upload(token, { avatar: new Blob([PNG], { type: 'application/octet-stream' }), username: 'demo' })).code).toBe(0);
    const avatar = String((await info(token)).avatar);
    expect(avatar).toMatch(/^\/__avatars\/up\//);
    // The stored avatar is a path without a host, so the server's own address goes in front.
    const served = await fetch(h.url + avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The second blob starts with the same bytes as the accepted picture and adds 5 × 1024 × 1024 =
  // 5,242,880 more, so it passes the limit by the length of `PNG` and only its size can be the
  // reason for refusal.
  it.each([
    ['a text file', new Blob(['hello, not a picture'])],
    ['a picture over 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024)])],
  ])('answers 4100 for %s and keeps the avatar', async (_name, blob) => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    const before = (await info(token)).avatar;
    expect((await upload(token, { avatar: blob, username: 'demo' })).code).toBe(4100);
    expect((await info(token)).avatar).toBe(before);
  });

  // The expected text depends on the interface language, so each row sends its text with the
  // matching `lang` cookie. The spaces around the nickname must survive: it is stored untrimmed.
  it.each([
    ['en', 'from profile'],
    ['zh', '来自资料'],
  ])('takes the "frominfo" text (%s) as "keep the avatar" and changes the nickname as sent', async (lang, text) => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    const before = (await info(token)).avatar;
    expect((await upload(token, { username: ' new name ', avatar: text }, lang)).code).toBe(0);
    expect(await info(token)).toMatchObject({ username: ' new name ', avatar: before });
  });

  it('refuses an empty nickname and an avatar text that is not the "frominfo" one', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    expect((await upload(token, { username: '', avatar: 'from profile' })).code).not.toBe(0);
    expect((await upload(token, { username: 'x', avatar: 'https://elsewhere.example/a.png' })).code).toBe(4100);
    // The second request carried a usable nickname, "x", next to a refused avatar. The old name
    // still standing shows that a refused request changes neither field.
    expect((await info(token)).username).toBe('demo');
  });
});

describe('messages', () => {
  it('pages system messages 20 at a time and the unread counts follow is_read', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    const p1 = await h.api<{ data: { is_read: number; url: string }[]; totalPage: number }>('message/system', {
      token,
      query: { page: '1', per_page: '20' },
    });
    const p2 = await h.api<{ data: { is_read: number; url: string }[]; totalPage: number }>('message/system', {
      token,
      query: { page: '2', per_page: '20' },
    });
    // The seed has 26 system messages: 20 on page 1, 6 on page 2, and 26 / 20 rounds up to 2
    // pages.
    expect([p1.data.data.length, p2.data.data.length, p1.data.totalPage]).toEqual([20, 6, 2]);
    expect(p1.data.data.some((m) => m.url.startsWith('javascript:'))).toBe(true);
    // The counter in `user/info` covers the whole list, so the unread messages of both pages are
    // added up. Trade messages are read from one page only, which requires the seed to keep them
    // within 20.
    const unreadSystem = [...p1.data.data, ...p2.data.data].filter((m) => m.is_read === 0).length;
    const trade = await h.api<{ data: { is_read: number }[] }>('message/trade', { token, query: { page: '1', per_page: '20' } });
    const unreadTrade = trade.data.data.filter((m) => m.is_read === 0).length;
    expect(await info(token)).toMatchObject({ unread_system_info: unreadSystem, unread_trade_info: unreadTrade });
    // Without this, a seed with nothing unread would let the comparison above pass as 0 against 0.
    expect(unreadSystem + unreadTrade).toBeGreaterThan(0);

    // Each kind has its own counter and is marked read separately, so it takes both calls to bring
    // the two to zero.
    await h.test('POST read-messages', { email: DEMO.email, kind: 'trade' });
    await h.test('POST read-messages', { email: DEMO.email, kind: 'system' });
    expect(await info(token)).toMatchObject({ unread_system_info: 0, unread_trade_info: 0 });
  });

  it('a trade message names an offer of its account by its hash, and no one else can read it', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    const trade = await h.api<{ data: { hash: string }[] }>('message/trade', { token, query: { page: '1', per_page: '20' } });
    const hash = trade.data.data[0].hash;
    // The message's `hash` serves as the order number in the path, encoded because order numbers
    // can contain a slash.
    const offer = await h.api<{ order_no: string; detail: unknown[] }>(`orders/${encodeURIComponent(hash)}`, { token });
    expect(offer.code).toBe(0);
    expect(offer.data.detail.length).toBeGreaterThan(0);
    const other = await h.signIn('friend@quorbex.test', 'Friend123');
    expect((await h.api(`orders/${encodeURIComponent(hash)}`, { token: other })).code).not.toBe(0);
  });
});

describe('PATCH user/password', () => {
  // The server receives MD5 digests, not the passwords. `newpwd` and `repwd` always agree here, so
  // a refusal comes from the old password or from the code given in `extra`.
  const body = (oldPw: string, newPw: string, extra: Record<string, string>) => ({
    oldpwd: md5(oldPw),
    newpwd: md5(newPw),
    repwd: md5(newPw),
    ...extra,
  });

  it('takes the e-mail code of action RESET on an account without an authenticator', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    await h.api('message/email', { token, form: { email: DEMO.email, action: 'RESET' } });
    const code = await h.latestCode(DEMO.email, 'RESET');
    // A wrong old password with the right code must be refused without using the code up, because
    // the same code has to succeed in the third request.
    expect(
      (await h.api('user/password', { method: 'PATCH', token, json: body('Wrong123', 'Newpass12', { email_code: code }) })).code,
    ).not.toBe(0);
    expect(
      (await h.api('user/password', { method: 'PATCH', token, json: body(DEMO.password, 'Newpass12', { email_code: '000000' }) })).code,
    ).not.toBe(0);
    expect(
      (await h.api('user/password', { method: 'PATCH', token, json: body(DEMO.password, 'Newpass12', { email_code: code }) })).code,
    ).toBe(0);
    // The login that made the change goes on; the new password signs in, the old one no longer.
    expect((await h.api('user/info', { token })).code).toBe(0);
    await expect(h.signIn(DEMO.email, 'Newpass12')).resolves.toBeTruthy();
    // `signIn` rejects when the login is refused, so a rejected promise is the proof that the old
    // password is gone.
    await expect(h.signIn(DEMO.email, DEMO.password)).rejects.toThrow();
  });

  it('asks the authenticator code when one is bound', async () => {
    const token = await h.signIn(GA.email, GA.password);
    expect(
      (await h.api('user/password', { method: 'PATCH', token, json: body(GA.password, 'Newpass12', { ga_code: '000000' }) })).code,
    ).not.toBe(0);
    // The code is computed at the moment of the request, since a TOTP code is valid only around
    // its own time step.
    expect(
      (await h.api('user/password', { method: 'PATCH', token, json: body(GA.password, 'Newpass12', { ga_code: currentTotp(GA_SECRET) }) }))
        .code,
    ).toBe(0);
  });
});

describe('authenticator binding', () => {
  // Binding needs three things to agree: the secret from `ga/init`, the code mailed for BIND_GA,
  // and a TOTP code made from that secret.
  it('binds only the secret it issued, with the BIND_GA code and a real TOTP code', async () => {
    const token = await h.signIn(DEMO.email, DEMO.password);
    const init = await h.api<{ google_secret: string; url: string }>('ga/init', { token });
    const secret = init.data.google_secret;
    expect(init.data.url).toContain(`secret=${secret}`);
    await h.api('message/email', { token, form: { email: DEMO.email, action: 'BIND_GA' } });
    const email_code = await h.latestCode(DEMO.email, 'BIND_GA');
    // Generated with the otpauth library rather than the server's own `totp` module, so the two
    // implementations are checked against each other: SHA-1, 6 digits, 30-second steps.
    const totp = new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate();
    // Starts from valid fields and lets the caller override one, as `fields` is spread last. Each
    // refusal below therefore has a single cause.
    const bind = (fields: Record<string, string>) =>
      h.api('ga/bind', { token, form: { email_code, code: totp, google_secret: secret, ...fields } });
    expect((await bind({ google_secret: '' })).code).not.toBe(0);
    expect((await bind({ google_secret: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })).code).not.toBe(0);
    expect((await bind({ code: '000000' })).code).not.toBe(0);
    expect((await bind({ email_code: '000000' })).code).not.toBe(0);
    // The same mailed code and TOTP code are sent again after four refusals and must still work,
    // so a failed attempt may not consume either of them.
    expect((await bind({})).code).toBe(0);
    expect((await info(token)).isGabind).toBe(true);
    // With an authenticator bound, the account is no longer given a new secret.
    expect((await h.api('ga/init', { token })).code).not.toBe(0);
    // The code that bound the authenticator has been taken: it changes no password afterwards.
    const change = { oldpwd: md5(DEMO.password), newpwd: md5('Newpass12'), repwd: md5('Newpass12'), ga_code: totp };
    // Old password, new password and repetition are all valid, which leaves the reused `totp` as
    // the reason. The exact message confirms that the authenticator check is what refused it.
    const refused = await h.api('user/password', { method: 'PATCH', token, json: change });
    expect(refused).toMatchObject({ code: 1, msg: 'Wrong authenticator code' });
  });
});
