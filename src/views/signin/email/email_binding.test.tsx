/*
 * Checks the e-mail binding twice over: the pure rules in `validateBinding`, then the rendered
 * screen from typing to the request and the navigation after it. Each test starts with a fresh
 * toast list, a stubbed server and the English texts, which the queries rely on. The screen tests
 * open the page on a navigator stack, fill fields by label, press Save, then read the alerts, the
 * recorded requests or the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Translations } from '../../../locale/translations';
import { appNavigator } from '../../../navigation/navigator';
import { pageRoute } from '../../../public/page_jump_animations';
import { renderStack, stubServer, type FakeServer, endRun, startRun } from '../../../test/renderApp';
import { EmailBinding } from './email_binding';
import { validateBinding } from './email_rules';

let server: FakeServer;
let toasts: string[];

/**
 * Keyed like `BindingForm`, so a partial form can be typed in directly; the values must match the
 * English labels exactly, or the lookup throws.
 */
const FIELDS = {
  email: 'E-mail address',
  email_code: 'E-mail code',
  password: 'Set a login password',
  re_password: 'Repeat the password (8 to 16 characters)',
} as const;

/**
 * The page named '/' goes in first, so closing the binding leaves one entry. `args` sits on the
 * route itself because the screen reads `route.config.args`, not a prop.
 */
function open(args?: string) {
  renderStack();
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push({ ...pageRoute(<EmailBinding />), name: '/email_binding', args });
  });
}

function type(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [key, text] of Object.entries(values))
    fireEvent.change(screen.getByLabelText(FIELDS[key as keyof typeof FIELDS]), { target: { value: text } });
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * `queryAllByRole` gives an empty list when there is no alert, where `getAllByRole` would throw.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);
const patches = () => server.requests.filter((r) => r.path === 'user/init');

beforeEach(async () => {
  toasts = startRun();
  server = stubServer({
    'PATCH user/init': { code: 0, msg: 'E-mail bound', data: null },
    'GET user/info': { code: 0, msg: '', data: { username: 'steamer', isMailBind: true } },
  });
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

describe('the binding rules: the first failing rule of each field', () => {
  // In the second row the passwords differ too, but each fails `isPassword` first, so the format
  // key wins over 'inconformity'. The third row's spaces around the address pass.
  it.each([
    [{ email: '', email_code: '', password: '', re_password: '' }, ['emailnoempty', 'yzmnoempty', 'pswnoempty', 'pswnoempty']],
    [
      { email: 'abc', email_code: '12a', password: '12345678', re_password: 'abcdefgh' },
      ['emailfamit', 'yzmnofamit', 'handleloginbtnpswts', 'handleloginbtnpswts'],
    ],
    [
      { email: ' a@b.co ', email_code: '123456', password: 'Abc12345', re_password: 'Abc12346' },
      [null, null, 'inconformity', 'inconformity'],
    ],
    [
      { email: 'a@b.co', email_code: '123456', password: 'Abc12345', re_password: 'abc12345' },
      [null, null, 'inconformity', 'inconformity'],
    ],
    [{ email: 'a@b.co', email_code: '123456', password: 'Abc12345', re_password: 'Abc12345' }, [null, null, null, null]],
  ])('%o', (form, expected) => {
    // The expected lists follow the key order of the object `validateBinding` returns: email,
    // email_code, password, re_password.
    expect(Object.values(validateBinding(form))).toEqual(expected);
  });
});

describe('the e-mail binding screen', () => {
  it('shows errors only after a save, and sends nothing while any field fails', async () => {
    open();
    type({ email: 'abc' });
    expect(errors()).toEqual([]);
    save();
    await waitFor(() =>
      expect(errors()).toEqual([
        'This is not a valid e-mail address',
        'The code is required',
        'The password is required',
        'The password is required',
      ]),
    );
    // Typing does not re-judge the fields; the next save does.
    type({ email: 'a@b.co' });
    // The address is valid by now, yet its old error still counts among the four.
    expect(errors()).toHaveLength(4);
    expect(patches()).toHaveLength(0);
  });

  it('sends the form as typed, passwords in plain text, then reloads the record and closes', async () => {
    open();
    type({ email: ' steamer@quorbex.test ', email_code: '123456', password: 'Steamy123', re_password: 'Steamy123' });
    save();
    await waitFor(() => expect(patches()).toHaveLength(1));
    // The spaces around the address must survive into the body: nothing is trimmed on the way.
    expect(JSON.parse(String(patches()[0].body))).toEqual({
      email: ' steamer@quorbex.test ',
      email_code: '123456',
      password: 'Steamy123',
      re_password: 'Steamy123',
    });
    await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    expect(toasts).toEqual(['Bound successfully']);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    [
      'a saved binding',
      () => {
        type({ email: 'steamer@quorbex.test', email_code: '123456', password: 'Steamy123', re_password: 'Steamy123' });
        save();
      },
    ],
  ])('after a Steam sign-in %s opens the home with only the splash below', async (_case, press) => {
    // The home is opened by name, so the name needs a route here; an empty page is enough, as only
    // the stack is compared.
    appNavigator.registerNamedRoutes({ '/tabNavigator': () => pageRoute(<div />) });
    // This argument makes Back call `openFreshHome` instead of just removing the route.
    open('formsteamlogin');
    press();
    await waitFor(() => expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/', '/tabNavigator']));
  });
});
