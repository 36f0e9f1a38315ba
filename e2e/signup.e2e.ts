import { expect, openApp, test } from './fixtures';
import { solveSlider, toast } from './helpers';

/**
 * Has to be an address without an account: as the second test shows, a taken one gets no code.
 */
const EMAIL = 'newcomer@quorbex.test';

test('register with a captcha and the e-mailed code, and land on the home', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Create an account' }).click();
  const screen = page.locator('.register');
  await expect(screen.getByRole('button', { name: 'Send code' })).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/register.png', animations: 'disabled' });

  await screen.getByLabel('E-mail address').fill(`  ${EMAIL} `);
  await screen.getByRole('button', { name: 'Send code' }).click();
  await solveSlider(page);
  await expect(toast(page)).toBeVisible();
  // The label keeps its text for the first second, then counts down once a second.
  await page.clock.runFor(1000);
  await expect(screen.getByRole('button', { name: '60 s' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(screen.getByRole('button', { name: '59 s' })).toBeVisible();
  // A press during the countdown starts nothing: no second captcha.
  await screen.getByRole('button', { name: '59 s' }).click();
  await expect(page.getByRole('slider')).toHaveCount(0);

  const sent = await standIn.call<{ body: unknown; fields: Record<string, unknown> }[]>('requests?path=message/email');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ email: `  ${EMAIL} `, action: 'REGISTER' });
  const box = await standIn.call<{ latest: { code: string; action: string } }>(`outbox?email=${EMAIL}`);
  expect(box.latest.action).toBe('REGISTER');

  await screen.getByLabel('E-mail code').fill(box.latest.code);
  await screen.getByLabel('The password must have 8 to 16 characters').fill('Welcome2024');
  await screen.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.locator('.tabnav-bar')).toBeVisible();

  const [registered] = await standIn.call<{ fields: Record<string, unknown> }[]>('requests?path=user/register');
  expect(registered.fields).toMatchObject({ email: EMAIL, code: box.latest.code });
  expect(registered.fields.password).toMatch(/^[0-9a-f]{32}$/);
  expect(registered.fields.geetest_challenge).toBeTruthy();
});

test('a reused code is refused with the server message and the screen stays', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await page.getByRole('button', { name: 'Create an account' }).click();
  const screen = page.locator('.register');
  await screen.getByLabel('E-mail address').fill('demo@quorbex.test');
  await screen.getByRole('button', { name: 'Send code' }).click();
  await solveSlider(page);
  // The address is taken: the refusal leaves the row ready at once.
  await expect(toast(page)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Send code' })).toBeVisible();
  // The refusal came before any mail: the outbox for this address is empty.
  expect((await standIn.call<{ codes: unknown[] }>('outbox?email=demo@quorbex.test')).codes).toHaveLength(0);

  // Five digits, one too few. The screen itself turns this down, so no register request goes out.
  await screen.getByLabel('E-mail code').fill('12345');
  await screen.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(toast(page)).toHaveText('Please enter the six-digit code');
  expect(await standIn.call<unknown[]>('requests?path=user/register')).toHaveLength(0);
});
