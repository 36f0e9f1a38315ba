/*
 * Drives the registration screen through its buttons and labelled fields, against a stubbed server
 * and a captcha that stays open until a test answers it. Each unanswered captcha is a stored
 * resolver, so a test can tap again while one is up and then settle it as solved or closed. The
 * requests the server recorded show what was sent and how often. Setup leaves the screen open with
 * an e-mail typed in, and reaching the home shows as a marker element.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storages } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { renderStack, stubServer, type FakeServer, endRun, startRun } from '../../test/renderApp';
import { Register } from './register';

/**
 * `vi.mock` is lifted above the imports, so the object its factory refers to is created by
 * `vi.hoisted`. Entries are never removed when answered: the length counts captchas launched, not
 * captchas still open.
 */
const captcha = vi.hoisted(() => ({ pending: [] as Array<(answer: string) => void> }));
vi.mock('../../platform/captcha', () => ({ launchGeetest: () => new Promise<string>((r) => captcha.pending.push(r)) }));

/**
 * The captcha answers with JSON text, not an object.
 */
const solved = JSON.stringify({ data: { geetest_challenge: 'ch', geetest_validate: 'va', geetest_seccode: 'va|jordan' } });
let server: FakeServer;
/**
 * A function, because `server` is replaced before each test and its request list grows during one.
 */
const sends = () => server.requests.filter((r) => r.path === 'message/email');

beforeEach(async () => {
  startRun();
  // A fresh array keeps an earlier test's launches out of this test's counts.
  captcha.pending = [];
  server = stubServer({
    'GET jiyan/init': { success: 1, gt: 'g', challenge: 'ch', new_captcha: true },
    'POST message/email': { code: 0, msg: 'Code sent', data: null },
    'POST user/register': { code: 0, msg: 'Registered', data: { token: 'T9' } },
    'GET user/info': { code: 0, msg: '', data: { username: 'new' } },
  });
  // Loaded before the first draw, as the tests find buttons and fields by their English texts.
  await Translations.load({ languageCode: 'en' });
  renderStack();
  appNavigator.registerNamedRoutes({ '/tabNavigator': () => pageRoute(<div data-testid="home" />) });
  act(() => {
    void appNavigator.push(pageRoute(<div />));
    void appNavigator.push(pageRoute(<Register />));
  });
  await screen.findByRole('button', { name: 'Send code' });
  // The spaces around the address let the tests tell a value sent as typed from a trimmed one.
  fireEvent.change(screen.getByLabelText('E-mail address'), { target: { value: ' new@quorbex.test ' } });
});
afterEach(endRun);

describe('registration', () => {
  it('taps while the captcha is up start no second captcha; one code request goes out', async () => {
    const send = screen.getByRole('button', { name: 'Send code' });
    fireEvent.click(send);
    await waitFor(() => expect(captcha.pending).toHaveLength(1));
    fireEvent.click(send);
    fireEvent.click(send);
    // A second captcha would appear only after asynchronous steps, so counting right after the
    // taps would prove nothing. The pause gives it time to show up.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(server.requests.filter((r) => r.path === 'jiyan/init')).toHaveLength(1);
    expect(captcha.pending).toHaveLength(1);
    await act(async () => captcha.pending[0](solved));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect([...(sends()[0].body as FormData).entries()]).toEqual([
      ['email', ' new@quorbex.test '],
      ['action', 'REGISTER'],
      ['ishint', 'ishint'],
    ]);
  });

  it('a captcha closed without a result gives the row back at once', async () => {
    const send = screen.getByRole('button', { name: 'Send code' });
    fireEvent.click(send);
    await waitFor(() => expect(captcha.pending).toHaveLength(1));
    // An answer with null `data` stands for a captcha closed unsolved. The next tap must launch
    // another, which makes the count 2, while no code request has gone out.
    await act(async () => captcha.pending[0](JSON.stringify({ data: null })));
    fireEvent.click(send);
    await waitFor(() => expect(captcha.pending).toHaveLength(2));
    expect(sends()).toHaveLength(0);
  });

  it('registers with the trimmed fields and the captcha values, stores the token and opens the home', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(captcha.pending).toHaveLength(1));
    // The captcha values are stored before the code request starts, so the registration below can
    // carry them without waiting for that request's answer.
    await act(async () => captcha.pending[0](solved));
    fireEvent.change(screen.getByLabelText('E-mail code'), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('The password must have 8 to 16 characters'), { target: { value: 'Welcome24' } });
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await screen.findByTestId('home');
    const form = server.requests.find((r) => r.path === 'user/register')?.body as FormData;
    // `toMatchObject` checks just the listed fields; the password digest and `ishint` are also in
    // the form.
    expect(Object.fromEntries(form.entries())).toMatchObject({
      email: 'new@quorbex.test',
      code: '123456',
      geetest_challenge: 'ch',
      geetest_validate: 'va',
      geetest_seccode: 'va|jordan',
    });
    expect(await new Storages().getStorage('token')).toBe('T9');
  });

  it('a second tap on Register while the request runs sends nothing more', async () => {
    fireEvent.change(screen.getByLabelText('E-mail code'), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('The password must have 8 to 16 characters'), { target: { value: 'Welcome24' } });
    const register = screen.getByRole('button', { name: 'Register' });
    fireEvent.click(register);
    // Fired with no wait in between, so the first attempt is still running when this tap arrives.
    fireEvent.click(register);
    await screen.findByTestId('home');
    expect(server.requests.filter((r) => r.path === 'user/register')).toHaveLength(1);
  });

  it('without a code request sends no captcha fields', async () => {
    fireEvent.change(screen.getByLabelText('E-mail code'), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('The password must have 8 to 16 characters'), { target: { value: 'Welcome24' } });
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(server.requests.some((r) => r.path === 'user/register')).toBe(true));
    const form = server.requests.find((r) => r.path === 'user/register')?.body as FormData;
    // Compares the exact keys in order: a captcha field sent empty would fail here, not just one
    // with a value.
    expect([...form.keys()]).toEqual(['email', 'code', 'password', 'ishint']);
  });
});
