// @vitest-environment node
import { md5 } from './md5';
import { DEMO, GA_SECRET } from './seed';
import { startHarness, type Harness } from './testing';
import { currentTotp } from './totp';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The reset tests change the demo account's password, so without this the next sign-in with the
// seeded one would fail.
beforeEach(() => h.test('POST reset'));

/**
 * Asks for the code without a token, since someone who forgot the password cannot sign in, and
 * then reads the latest code mailed for that action.
 */
async function forgetCode(email: string): Promise<string> {
  await h.api('message/email', { form: { email, action: 'FORGET_PWD' } });
  return h.latestCode(email, 'FORGET_PWD');
}

/**
 * The ishint marker goes into both the query and the body. In the body it stands after the spread,
 * so a caller cannot override it.
 */
function reset(body: Record<string, unknown>) {
  return h.api('account/reset', { method: 'PATCH', query: { ishint: 'ishint' }, json: { ...body, ishint: 'ishint' } });
}

/**
 * Both fields hold the digest of the same text, so a test that uses this never fails because the
 * passwords differ.
 */
const passwords = (plain: string) => ({ new_password: md5(plain), re_password: md5(plain) });

describe('the account query', () => {
  // Each row is a label, the address as typed and the expected verify_ga, which is 1 when the
  // reset will also need an authenticator code. Blanks and letter case must not change which
  // account is found.
  it.each([
    ['an account without authenticator', DEMO.demo.email, 0],
    ['the authenticator account', DEMO.ga.email, 1],
    ['an address typed with blanks around it', `  ${DEMO.demo.email} `, 0],
    ['an address in other letter case', 'GA@Quorbex.Test', 1],
  ])('answers verify_ga for %s', async (_case, email, verifyGa) => {
    expect(await h.api(`account/${encodeURIComponent(email)}`)).toMatchObject({ code: 0, data: { verify_ga: verifyGa } });
  });

  // Encoding turns each slash into %2F. If the path were decoded before being split, the dots
  // would lead to user/info or to an unknown endpoint; the refusal must instead come from the
  // account lookup.
  it('takes an address with an encoded "/" as one segment, not as another endpoint', async () => {
    expect(await h.api(`account/${encodeURIComponent('demo@quorbex.test/../../user/info')}`, { lang: 'en' })).toMatchObject({
      code: 1,
      msg: expect.not.stringMatching(/endpoint/i),
    });
  });

  it('refuses an unknown address', async () => {
    expect(await h.api(`account/${encodeURIComponent('nobody@quorbex.test')}`, { lang: 'zh' })).toEqual({
      code: 1,
      msg: '账号不存在',
      data: null,
    });
  });
});

describe('the reset', () => {
  it('sets the new password, ends the old logins with 4504 and uses the code up', async () => {
    // This login has to be made before the reset, because its token is the one that must stop
    // working.
    const oldLogin = await h.signIn(DEMO.demo.email, DEMO.demo.password);
    const code = await forgetCode(DEMO.demo.email);

    expect(await reset({ email: DEMO.demo.email, email_code: code, ...passwords('Changed99') })).toMatchObject({
      code: 0,
      msg: 'Password reset',
    });

    expect(await h.api('user/info', { token: oldLogin })).toMatchObject({ code: 4504 });
    await expect(h.signIn(DEMO.demo.email, DEMO.demo.password)).rejects.toThrow(/refused/);
    expect(await h.signIn(DEMO.demo.email, 'Changed99')).toBeTruthy();
    // The second attempt differs from the accepted one only in the new password, so the used code
    // is what gets it refused.
    expect(await reset({ email: DEMO.demo.email, email_code: code, ...passwords('Again1234') })).toMatchObject({
      code: 1,
      msg: 'This code was already used',
    });
  });

  it('leaves the code usable when the request is refused for another reason', async () => {
    const code = await forgetCode(DEMO.demo.email);
    // The two digests come from different texts. The code itself is correct, and the next request
    // shows that it was not spent on this refusal.
    const differ = { new_password: md5('Changed99'), re_password: md5('Changed98') };
    expect(await reset({ email: DEMO.demo.email, email_code: code, ...differ })).toMatchObject({
      code: 1,
      msg: 'The passwords do not match',
    });
    expect((await reset({ email: DEMO.demo.email, email_code: code, ...passwords('Changed99') })).code).toBe(0);
  });

  it.each([
    ['no authenticator code', undefined, 'Wrong authenticator code'],
    ['a wrong authenticator code', '000000', 'Wrong authenticator code'],
  ])('of the authenticator account refuses %s', async (_case, gaCode, msg) => {
    // The e-mail code is valid in both rows, so the refusal is about ga_code. JSON has no
    // undefined, so the first row stands for a request without that field.
    const code = await forgetCode(DEMO.ga.email);
    expect(await reset({ email: DEMO.ga.email, email_code: code, ga_code: gaCode, ...passwords('Changed99') })).toMatchObject({
      code: 1,
      msg,
    });
  });

  it('of the authenticator account takes the code the authenticator shows now', async () => {
    const code = await forgetCode(DEMO.ga.email);
    // The code is computed just before sending, because a TOTP code is valid only for a short
    // time.
    const body = { email: DEMO.ga.email, email_code: code, ga_code: currentTotp(GA_SECRET), ...passwords('Changed99') };
    expect((await reset(body)).code).toBe(0);
  });

  it('refuses a password that is not a digest', async () => {
    const code = await forgetCode(DEMO.demo.email);
    // Both fields hold the same plain text, so the refusal concerns its form and not a mismatch.
    const body = { email: DEMO.demo.email, email_code: code, new_password: 'Changed99', re_password: 'Changed99' };
    expect(await reset(body)).toMatchObject({ code: 1, msg: 'Invalid password' });
  });
});
