/*
 * Covers the password change at two levels: the pure checks and the body builder are called
 * directly, and the page is then driven through its fields and its save button. The page tests
 * hold the PATCH request open and answer, refuse or fail it by hand, which separates three
 * outcomes: success closes the page, a refusal keeps it, and a lost answer puts a notice over it.
 * Whether an authenticator is bound comes from the user record and decides which code row is shown
 * and which field is sent.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { holdServer, settle, type HeldServer } from '../../test/heldServer';
import { endRun, renderStack, startRun } from '../../test/renderApp';
import { firstFailure, passwordBody } from './password_rules';
import { SetPassword } from './setpassword';

/**
 * Passes every check. Each case below overrides just the fields it is about, so the failure it
 * expects can come from nothing else.
 */
const ok = { oldpwd: 'oldpass1', newpwd: 'Abcd1234', repwd: 'Abcd1234', code: '123456' };

describe('the checks run in order on the texts as typed', () => {
  // The old password is judged by length alone: 8 and 16 pass, 7 and 17 fail, and letters only are
  // accepted. Lengths count the typed text, so two spaces and "abcdef" make 8 and pass, though 6
  // remain after trimming. The repeat "abc" breaks its own rule and also differs from the new
  // password; the rule is checked first, so its key is returned.
  it.each([
    ['old password of 7', { oldpwd: '1234567' }, 'oldinputpsw'],
    ['old password of 17', { oldpwd: 'a'.repeat(17) }, 'oldinputpsw'],
    ['old password of 8, letters only', { oldpwd: 'abcdefgh' }, null],
    ['old password of 16', { oldpwd: 'a'.repeat(16) }, null],
    ['old password of 8 with two leading spaces', { oldpwd: '  abcdef' }, null],
    ['new password of letters only', { newpwd: 'abcdefgh', repwd: 'abcdefgh' }, 'handleloginbtnpswts'],
    ['new password of digits only', { newpwd: '12345678', repwd: '12345678' }, 'handleloginbtnpswts'],
    ['new password of 17 mixed', { newpwd: 'Abcd1234Abcd12345', repwd: 'Abcd1234Abcd12345' }, 'handleloginbtnpswts'],
    ['new password ending in a space', { newpwd: 'Abcd1234 ', repwd: 'Abcd1234 ' }, 'handleloginbtnpswts'],
    ['repeat invalid and different: its own rule first', { repwd: 'abc' }, 'handleloginbtnpswts2'],
    ['both valid but different', { repwd: 'Abcd12345' }, 'inconformity'],
    ['a code of five digits', { code: '12345' }, 'palceholderemailyzm'],
    ['a code ending in six digits after other text', { code: ' x123456' }, null],
  ])('%s', (_name, change, expected) => {
    expect(firstFailure({ ...ok, ...change }, false)).toBe(expected);
  });

  // The same five digits that give the e-mail key above give the authenticator key here: the flag
  // changes the hint, not the rule.
  it('names the authenticator hint for a bad code on an authenticator account', () => {
    expect(firstFailure({ ...ok, code: '12345' }, true)).toBe('palceholdergayzm');
  });
});

describe('the body', () => {
  it.each([
    [true, 'ga_code', 'email_code'],
    [false, 'email_code', 'ga_code'],
  ])('with isGabind %s carries %s only, every text trimmed, passwords as digests', (isGabind, present, absent) => {
    const body = passwordBody({ oldpwd: '  abcdef', newpwd: ' Abcd1234', repwd: 'Abcd1234', code: ' 123456 ' }, isGabind);
    // Compares the complete list of keys, so any further field in the body would fail the test.
    expect(Object.keys(body)).toEqual(['oldpwd', 'newpwd', 'repwd', present]);
    expect(body).not.toHaveProperty(absent);
    // The expected digests are computed from the trimmed texts: "  abcdef" must give the digest of
    // "abcdef". The code is trimmed as well, but sent as plain text.
    expect(body).toMatchObject({
      oldpwd: SparkMD5.hash('abcdef'),
      newpwd: SparkMD5.hash('Abcd1234'),
      repwd: SparkMD5.hash('Abcd1234'),
      [present]: '123456',
    });
  });
});

describe('the page', () => {
  let server: HeldServer;
  let toasts: string[];

  beforeEach(async () => {
    toasts = startRun();
    server = holdServer();
    await Translations.load({ languageCode: 'en' });
  });
  // Unmounted first, so the reset of the stack and the table reaches no screen.
  afterEach(() => {
    cleanup();
    endRun();
  });

  // The record is set before rendering, because isGabind decides which code row the page shows.
  // The blank route underneath gives the page something to close to.
  async function open(user: UserInfo['user']) {
    const info = new UserInfo();
    info.user = user;
    renderStack(info);
    act(() => {
      void appNavigator.push(pageRoute(<div />, { name: '/' }));
      void appNavigator.push(pageRoute(<SetPassword />));
    });
    await settle();
  }

  // Fields are found by their English labels, which is why the translations are loaded before each
  // test. The change event sets the whole text at once and does not go through single key presses.
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // The three passwords are the valid ones, so the outcome depends on the code and the server; its
  // label differs between the two kinds of account.
  const fill = (code: { label: string; text: string }) => {
    type('Old password', ok.oldpwd);
    type('New password (8 to 16 letters and digits)', ok.newpwd);
    type('Repeat the new password', ok.repwd);
    type(code.label, code.text);
  };

  it('shows the e-mail code row, capped at six, with its send button while no authenticator is bound', async () => {
    await open({ isGabind: false, emails: 'a@b.co' });
    expect(screen.getByLabelText('E-mail code')).toHaveAttribute('maxlength', '6');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeInTheDocument();
  });

  it('shows the authenticator row, without a cap or a send button, while one is bound', async () => {
    await open({ isGabind: true });
    expect(screen.getByLabelText('Authenticator code')).not.toHaveAttribute('maxlength');
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
  });

  it('a failed check shows one toast and sends nothing', async () => {
    await open({ isGabind: false, emails: 'a@b.co' });
    // Two digits are too few, and the other fields are valid, so the code check is the one that
    // fails. Its toast has the same wording as the label of the row.
    fill({ label: 'E-mail code', text: '12' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(toasts).toEqual(['E-mail code']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends one change for taps while it runs, and closes on success', async () => {
    await open({ isGabind: true });
    fill({ label: 'Authenticator code', text: '654321' });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(server.of('PATCH user/password')).toHaveLength(1));
    // This third tap comes when the request is known to be pending; the two before it came in one
    // go. All three together must send one change.
    fireEvent.click(save);
    const [req] = server.of('PATCH user/password');
    expect(req.query.get('ishint')).toBe('ishint');
    expect(JSON.parse(String(req.body))).toMatchObject({ ga_code: '654321' });
    // The page closes on code 0, which the missing field below shows. The last count is taken
    // after that, so a late second request would be noticed.
    await act(async () => req.answer({ code: 0, msg: 'Password changed', data: null }));
    await settle();
    expect(screen.queryByLabelText('Old password')).toBeNull();
    expect(server.of('PATCH user/password')).toHaveLength(1);
  });

  // Both cases start from a record without an authenticator. In the first the reloaded record
  // agrees and the e-mail row stays; in the second it says one is bound, and the row has to change
  // to the authenticator code.
  it.each([
    ['no authenticator after all', { isGabind: false, emails: 'a@b.co' }, 'E-mail code'],
    ['an authenticator bound meanwhile', { isGabind: true }, 'Authenticator code'],
  ])('a refusal for an e-mail code reloads the record, which says %s, and the page follows it', async (_case, record, asked) => {
    await open({ isGabind: false, emails: 'a@b.co' });
    fill({ label: 'E-mail code', text: '123456' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.of('PATCH user/password')).toHaveLength(1));
    await act(async () => server.of('PATCH user/password')[0].answer({ code: 1, msg: 'Wrong authenticator code', data: null }));
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 0, msg: '', data: record }));
    expect(screen.getByLabelText(asked)).toBeInTheDocument();
    // The row may change, but the page is not built anew: the old password typed before the
    // refusal is still in its field.
    expect(screen.getByLabelText('Old password')).toHaveValue(ok.oldpwd);
  });

  it('a lost answer says the new password may be in force, holds the page out of reach, and its OK closes both', async () => {
    await open({ isGabind: true });
    fill({ label: 'Authenticator code', text: '654321' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.of('PATCH user/password')).toHaveLength(1));
    // A 502 does not tell whether the change was carried out, so it is treated differently from an
    // answer with a non-zero code.
    await act(async () => server.of('PATCH user/password')[0].fail(502));
    const notice = await screen.findByRole('alertdialog', { name: 'Outcome not known' });
    expect(notice).toHaveTextContent('the new password may already be in force');
    expect(toasts).toEqual(['Request failed']);
    // Back leaves the notice: "Save" under it would only be told the old password is wrong.
    await act(() => appNavigator.back());
    expect(screen.getByRole('alertdialog', { name: 'Outcome not known' })).toBeInTheDocument();
    // One tap on OK removes both the notice and the page under it.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByLabelText('Old password')).toBeNull();
    // The change is not sent a second time by itself after the lost answer.
    expect(server.of('PATCH user/password')).toHaveLength(1);
  });

  it('a refusal keeps the page and its texts, and the next tap sends again', async () => {
    await open({ isGabind: true });
    fill({ label: 'Authenticator code', text: '654321' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.of('PATCH user/password')).toHaveLength(1));
    await act(async () => server.of('PATCH user/password')[0].answer({ code: 1, msg: 'The old password is wrong', data: null }));
    expect(toasts).toEqual(['The old password is wrong']);
    expect(screen.getByLabelText('Old password')).toHaveValue(ok.oldpwd);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The refusal has ended the first run, so the guard against double taps lets the second
    // request through.
    await waitFor(() => expect(server.of('PATCH user/password')).toHaveLength(2));
    // Answers the second request too, so that it is not left pending when the test ends.
    await act(async () => server.of('PATCH user/password')[1].answer({ code: 1, msg: 'no', data: null }));
  });

  // The keyboard closes on a tap beside the fields; a tap on a field's own row (its icon) focuses that field.
  it.each([
    ['a free spot below the rows', false, () => document.querySelector('.form-page-body')!],
    ["the field's icon", true, () => screen.getByLabelText('Old password').closest('label')!.querySelector('img')!],
  ])('a tap on %s: the field keeps the focus: %s', async (_what, kept, target) => {
    await open({ isGabind: true });
    const field = screen.getByLabelText('Old password');
    act(() => field.focus());
    fireEvent.click(target());
    if (kept) expect(field).toHaveFocus();
    else expect(field).not.toHaveFocus();
  });
});
