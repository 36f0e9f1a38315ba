// @vitest-environment node
import type { RecordedRequest, UserProfile } from './types';
import { DEMO } from './seed';
import { startHarness, type Harness } from './testing';

let h: Harness;
// One server serves all tests here, so whatever a test changes lives on until the reset before the
// next one.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

describe('the login cookie', () => {
  it.each([
    ['the phone client form', (t: string) => `token=${t};lang=en`],
    ['the browser form', (t: string) => `token=${t}; lang=en`],
    ['the browser form, token last', (t: string) => `lang=en; token=${t}`],
  ])('is read in %s', async (_case, cookie) => {
    // Sign in inside each test: the reset empties the session map, so a token from an earlier test
    // would be unknown.
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const info = await h.api<UserProfile>('user/info', { cookie: cookie(token) });
    expect(info.code).toBe(0);
    expect(info.data).toMatchObject({ email: DEMO.demo.email, emails: DEMO.demo.email, isMailBind: true, isGabind: false });
    // These are the unread counts seeded for demo, which shows that the cookie led to that very
    // account.
    expect(info.data).toMatchObject({ unread_trade_info: 2, unread_system_info: 1 });
  });

  // A token that was never issued counts as not signed in (4003); one that was issued and later
  // ended gets 4105 below. The message follows `lang` in the cookie even when the token is empty,
  // and is English when there is no cookie.
  it.each([
    ['no cookie at all', '', 'Please sign in first'],
    ['only the language', 'lang=en', 'Please sign in first'],
    ['an emptied token', 'token=;lang=zh', '请先登录'],
    ['a token this server never issued', 'token=0123456789abcdef;lang=en', 'Please sign in first'],
  ])('answers 4003 for %s', async (_case, cookie, msg) => {
    for (const path of ['user/info', 'user/wallet']) {
      expect(await h.api(path, { cookie })).toEqual({ code: 4003, msg, data: null });
    }
  });
});

describe('ended logins', () => {
  it("answers 4105 for the expired account's tokens only", async () => {
    const demo = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const friend = await h.signIn(DEMO.friend.email, DEMO.friend.password);
    // Ending a login marks the sessions of one account, so the friend's token, issued before this
    // call, has to keep working.
    await h.test('POST expire-token', { email: DEMO.demo.email });

    expect(await h.api('user/wallet', { token: demo })).toMatchObject({ code: 4105 });
    expect(await h.api('user/wallet', { token: friend })).toMatchObject({ code: 0 });
    // The ended status belongs to the token, not to the account: signing in again yields a fresh
    // live token.
    const fresh = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    expect(await h.api('user/wallet', { token: fresh })).toMatchObject({ code: 0 });
  });

  it('answers 4105 for every token after expire-all, with the message in the cookie language', async () => {
    const friend = await h.signIn(DEMO.friend.email, DEMO.friend.password);
    await h.test('POST expire-all');
    expect(await h.api('user/info', { token: friend, lang: 'zh' })).toEqual({
      code: 4105,
      msg: '登录已过期，请重新登录',
      data: null,
    });
  });
});

describe('the wallet summary', () => {
  it('answers the count and the value as text', async () => {
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const wallet = await h.api<{ equip_count: number; total_price: string }>('user/wallet', { token });
    // The pattern demands a string with two decimals: "1520.40" passes, while the number 1520.4 or
    // the text "1520.4" fails.
    expect(wallet.data).toEqual({ equip_count: expect.any(Number), total_price: expect.stringMatching(/^\d+\.\d{2}$/) });
  });
});

describe('what the test routes saw', () => {
  it('keeps the raw Cookie and device headers and the parsed cookies of each request', async () => {
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    // The two requests differ in cookie separator, language and query, so a mix-up between their
    // records would show.
    await h.api('user/wallet', { cookie: `token=${token};lang=zh`, query: { isnotloading: 'isnotloading', app_ver: '1.0.0' } });
    await h.api('user/info', { cookie: `token=${token}; lang=en` });

    const last = await h.test<RecordedRequest>('GET last-request');
    // `cookieHeader` must keep the space after the semicolon exactly as sent, while `cookies`
    // below holds the parsed pairs.
    expect(last).toMatchObject({ method: 'GET', path: 'user/info', cookieHeader: `token=${token}; lang=en`, device: 'app' });
    expect(last.cookies).toEqual({ token, lang: 'en' });

    const wallet = await h.test<RecordedRequest[]>('GET requests?path=user/wallet');
    // Exactly one, because the reset dropped the wallet requests of earlier tests and the path
    // filter leaves out the sign-in and `user/info`.
    expect(wallet).toHaveLength(1);
    expect(wallet[0]).toMatchObject({ query: { isnotloading: 'isnotloading', app_ver: '1.0.0' }, cookies: { token, lang: 'zh' } });
  });
});
