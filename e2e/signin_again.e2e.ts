import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { boxSettled, signIn, solveSlider, stackSettled, toast } from './helpers';
import { ACCOUNTS, openSendPage, sendPage, signInAs } from './transfer.helpers';

const homes = (page: Page) => page.locator('.tabnav');
const login = (page: Page) => page.locator('.login');

test('an expired login and a new sign-in leave one home, without the old home or its pages', async ({ page, standIn }) => {
  await signInAs(page, 'demo');
  await openSendPage(page);
  await standIn.call('expire-token', { email: ACCOUNTS.demo.email });
  // Any request now meets the ended login: the send page's own, or one of the home's tabs that load
  // behind it, which may open the sign-in screen over the send page before this tap lands.
  await sendPage(page)
    .getByRole('button', { name: 'Address book' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(login(page)).toHaveCount(1);

  await signIn(page, ACCOUNTS.demo.email, ACCOUNTS.demo.password);
  await expect(page.locator('.tabnav-bar')).toBeVisible();
  await expect(homes(page)).toHaveCount(1);
  await expect(sendPage(page)).toHaveCount(0);
  await expect(login(page)).toHaveCount(0);

  // Only one home listens on the bus now: one search, one request.
  const searches = async () =>
    (await standIn.call<Array<{ query: Record<string, string> }>>('requests?path=user/equips')).filter((r) => r.query.name === 'Sword');
  await page.getByRole('searchbox', { name: 'Search items' }).fill('Sword');
  await expect.poll(async () => (await searches()).length).toBe(1);
  await page.clock.runFor(1000);
  expect(await searches()).toHaveLength(1);
});

test('three quick taps on sign-in run one captcha and send one sign-in', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await page.locator('.login input').first().fill(ACCOUNTS.demo.email);
  await page.locator('.login input[type=password]').fill(ACCOUNTS.demo.password);
  await page.locator('.login-submit').click({ clickCount: 3, delay: 0 });
  await solveSlider(page);
  await expect(page.locator('.tabnav-bar')).toBeVisible();
  expect(await standIn.call<unknown[]>('requests?path=jiyan/init')).toHaveLength(1);
  expect(await standIn.call<unknown[]>('requests?path=user/login')).toHaveLength(1);
  await expect(page.getByRole('slider')).toHaveCount(0);
});

test('a tap on the sign-in button through the start toast reaches the button', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await expect(toast(page)).toBeVisible();
  await page.locator('.login input').first().fill(ACCOUNTS.demo.email);
  await page.locator('.login input[type=password]').fill(ACCOUNTS.demo.password);
  const button = page.locator('.login-submit');
  // The sign-in screen rises in over the splash while the toast comes in: measured before both are
  // at rest, the button still lies below the toast.
  await stackSettled(page);
  await boxSettled(toast(page));
  await boxSettled(button);
  const [over, under] = [await toast(page).boundingBox(), await button.boundingBox()];
  // The toast lies over the button while the tap is made.
  expect(over!.y < under!.y + under!.height && under!.y < over!.y + over!.height).toBe(true);
  await button.click({ timeout: 2000 });
  await expect(toast(page)).toBeVisible();
  await expect(page.getByRole('slider')).toBeVisible();
});
