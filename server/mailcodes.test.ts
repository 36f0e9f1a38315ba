// @vitest-environment node
import { solveCaptcha } from './captcha';
import { md5 } from './md5';
import { DEMO } from './seed';
import { startHarness, type Harness } from './testing';
import type { UserProfile } from './types';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.test('POST reset'));

/**
 * An address without an account after a reset, so it can register and is refused for FORGET_PWD.
 */
const NEW = 'newcomer@quorbex.test';

function sendCode(email: string, action: string, token?: string) {
  return h.api('message/email', { token, query: { ishint: 'ishint' }, form: { email, action } });
}

/**
 * Registers with a freshly solved captcha on each call, so a refusal in these cases comes from the
 * code. The password travels as its MD5 digest, while `signIn` is later given the plain text.
 */
async function register(email: string, code: string) {
  const { challenge } = await h.captcha();
  return h.api<{ token: string }>('user/register', {
    query: { ishint: 'ishint' },
    form: { email, code, password: md5('Fresh1234'), ...solveCaptcha(challenge), ishint: 'ishint' },
  });
}

describe('sending a code', () => {
  it('puts six digits in the outbox and never in the answer', async () => {
    // The spaces around the address are deliberate: the code is then looked up under the bare
    // address, which works only if the server trims before storing.
    const sent = await sendCode(` ${NEW} `, 'REGISTER');
    const code = await h.latestCode(NEW, 'REGISTER');
    expect(sent).toEqual({ code: 0, msg: 'Code sent', data: null });
    // Codes are drawn as numbers and padded, so 42 becomes "000042" and leading zeros must survive
    // as text.
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(code);
  });

  // Columns are the case name, address, action, token, expected code and message. Without a token,
  // RESET answers 4003, the signed-out code, rather than the general 1.
  it.each([
    ['REGISTER to an address that has an account', DEMO.demo.email, 'REGISTER', undefined, 1, 'This e-mail address is already registered'],
    ['FORGET_PWD to an unknown address', NEW, 'FORGET_PWD', undefined, 1, 'No account with this e-mail address'],
    ['an action outside the list', NEW, 'LOGIN', undefined, 1, 'Invalid request'],
    ['a text that is no address', 'abc', 'REGISTER', undefined, 1, 'Invalid e-mail address'],
    ['RESET while signed out', DEMO.demo.email, 'RESET', undefined, 4003, 'Please sign in first'],
  ])('refuses %s', async (_case, email, action, token, code, msg) => {
    expect(await sendCode(email, action, token)).toEqual({ code, msg, data: null });
  });

  it.each([
    ['RESET to another account', 'RESET', DEMO.friend.email, 'This e-mail address does not belong to your account'],
    ['TRADE_EMAIL to another account', 'TRADE_EMAIL', DEMO.friend.email, 'This e-mail address does not belong to your account'],
    ['BIND_EMAIL from an account that has an e-mail', 'BIND_EMAIL', NEW, 'An e-mail address is already bound'],
  ])('refuses %s when signed in', async (_case, action, email, msg) => {
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    expect(await sendCode(email, action, token)).toMatchObject({ code: 1, msg });
  });

  it("sends RESET to the signed-in account's own address", async () => {
    const token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    expect((await sendCode(DEMO.demo.email, 'RESET', token)).code).toBe(0);
  });
});

describe('a code at registration', () => {
  // A code lives 600000 ms and expires only when its age is greater: 599000 passes, 601000 is
  // refused. The second of slack on either side absorbs the time the requests themselves take.
  it.each([
    ['just before ten minutes', 10 * 60 * 1000 - 1000, 0, 'Registration complete'],
    ['after ten minutes', 10 * 60 * 1000 + 1000, 1, 'The code has expired'],
  ])('sent %s ago gives code %i', async (_case, advanceMs, code, msg) => {
    await sendCode(NEW, 'REGISTER');
    const typed = await h.latestCode(NEW, 'REGISTER');
    // Moves the server's clock instead of waiting. `register` fetches its captcha after this, so
    // only the mail code has aged.
    await h.test('POST clock', { advanceMs });
    expect(await register(NEW, typed)).toMatchObject({ code, msg });
  });

  it('opens a new account that the token signs in to', async () => {
    await sendCode(NEW, 'REGISTER');
    const answer = await register(NEW, await h.latestCode(NEW, 'REGISTER'));
    const info = await h.api<UserProfile>('user/info', { token: answer.data.token });
    expect(info.data).toMatchObject({ email: NEW, isMailBind: true, isGabind: false, isSteamBind: false });
    expect(info.data.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect(await h.signIn(NEW, 'Fresh1234')).toMatch(/^[0-9a-f]+$/);
  });

  it.each([
    ['a wrong code', async (real: string) => (real === '000000' ? '111111' : '000000')],
    [
      'a code for another purpose',
      async () => {
        // This code is valid, but for another address and action; the lookup needs address, action
        // and digits to match together, so it reports a wrong code rather than a used or expired
        // one.
        await sendCode(DEMO.demo.email, 'FORGET_PWD');
        return h.latestCode(DEMO.demo.email, 'FORGET_PWD');
      },
    ],
  ])('refuses %s', async (_case, pick) => {
    await sendCode(NEW, 'REGISTER');
    const typed = await pick(await h.latestCode(NEW, 'REGISTER'));
    expect(await register(NEW, typed)).toMatchObject({ code: 1, msg: 'Wrong code' });
  });

  it('refuses an earlier code once a newer one was sent', async () => {
    await sendCode(NEW, 'REGISTER');
    const first = await h.latestCode(NEW, 'REGISTER');
    await sendCode(NEW, 'REGISTER');
    const second = await h.latestCode(NEW, 'REGISTER');
    // Two random draws can give the same six digits, and then the first text is also the valid
    // code, so the refusal is checked only when they differ.
    if (first !== second) expect(await register(NEW, first)).toMatchObject({ code: 1, msg: 'Wrong code' });
    // The refused attempt above must not have used anything up: a code is spent only by a request
    // that succeeds, so the newer one still registers.
    expect((await register(NEW, second)).code).toBe(0);
  });
});
