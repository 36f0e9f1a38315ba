/*
 * Follows the app from its start to the home and out again: language, splash, input checks,
 * captcha, a stored or expired token, and quitting with Back. The tests start through openApp and
 * use signIn where they need a submitted login. The token and the language live in localStorage
 * and so outlast a reload, which is how a restart is played. The page's clock is moved by hand, so
 * the splash passes without a real wait.
 */
import { expect, openApp, passSplash, test } from './fixtures';
import { signIn, stackSettled, toast } from './helpers';

const home = (page: import('@playwright/test').Page) => page.locator('.tabnav-bar');

test.describe('first start', () => {
  // openApp gets no language here, so the browser's locale has to decide: zh-CN stores "zh" and
  // en-GB stores "en".
  for (const { locale, lang, signInLabel } of [
    { locale: 'zh-CN', lang: 'zh', signInLabel: '登录' },
    { locale: 'en-GB', lang: 'en', signInLabel: 'Sign in' },
  ]) {
    test.describe(locale, () => {
      // test.use works on a whole describe block, not inside a test, so each locale needs a block
      // of its own.
      test.use({ locale });
      test(`stores "${lang}" and shows its texts`, async ({ page }) => {
        await openApp(page);
        await expect(page.locator('.login-submit')).toHaveText(signInLabel);
        expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);
      });
    });
  }
});

test('without a login the sign-in screen opens once, and the probe waits while it covers the splash', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await expect(page.locator('.login')).toHaveCount(1);
  await passSplash(page);
  await page.clock.fastForward(2000);
  await expect(page.locator('.login')).toHaveCount(1);
  const wallet = await standIn.call<unknown[]>('requests?path=user/wallet');
  // The wallet request is the probe of a stored login. It must not have gone out, even two seconds
  // after the splash has passed.
  expect(wallet).toHaveLength(0);
});

test.describe('sign-in checks', () => {
  // The passwords lie just outside the range of 8 to 16: "Demo123" has 7 characters and
  // "Demo1234567890123" has 17. The first case breaks both rules and expects the e-mail message,
  // so the address is checked first.
  for (const { email, password, message } of [
    { email: 'not-an-email', password: 'short', message: 'Please enter a valid e-mail address' },
    { email: 'demo@quorbex.test', password: 'Demo123', message: 'The password must have 8 to 16 characters' },
    { email: 'demo@quorbex.test', password: 'Demo1234567890123', message: 'The password must have 8 to 16 characters' },
  ]) {
    // The length keeps the titles apart: the last two cases share address and message, and the
    // runner rejects duplicate titles.
    test(`${email} / ${password.length} characters → "${message}"`, async ({ page }) => {
      await openApp(page, { lang: 'en' });
      await page.locator('.login input').first().fill(email);
      await page.locator('.login input[type=password]').fill(password);
      await page.locator('.login-submit').click();
      await expect(toast(page)).toHaveText(message);
      // No slider means the input was turned down before the captcha started.
      await expect(page.getByRole('slider')).toHaveCount(0);
    });
  }
});

test('captcha and sign-in lead to the home; a restart with the stored token goes straight there', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  // Sign-in has to succeed despite the blanks around the address.
  await signIn(page, '  demo@quorbex.test ', 'Demo1234');
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByRole('tab')).toHaveText(['Inventory', 'Trade offers', 'Apps', 'Mine']);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  // The home at rest, not halfway through its slide in.
  await stackSettled(page);
  await page.screenshot({ path: '.tmp/shots/home.png' });

  // The browser sends the login cookie the request hook built.
  const seen = await standIn.call<{ cookies: Record<string, string> }>('last-request');
  expect(seen.cookies.lang).toBe('en');
  expect(seen.cookies.token).toBeTruthy();

  await page.reload();
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.fastForward(2500);
  // A stored token does not shorten the splash: after 2.5 seconds the home is still not there.
  await expect(home(page)).toHaveCount(0);
  await passSplash(page);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.login')).toHaveCount(0);
});

test('a refused sign-in shows the server message and stays', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Wrong12345');
  // The sign-in screen's own "Please sign in first" may still be up beside it on a quick hand.
  await expect(toast(page).filter({ hasText: 'Wrong e-mail or password' })).toBeVisible();
  await expect(page.locator('.login')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('an expired login brings back the sign-in screen', async ({ page, standIn }) => {
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  await expect(home(page)).toBeVisible();
  // This ends the login on the server alone. The page keeps its token until the first request
  // after the reload is refused.
  await standIn.call('expire-token', { email: 'demo@quorbex.test' });
  await page.reload();
  await expect(page.locator('.login')).toHaveCount(1);
  // The refused token has to be removed as well, or the next start would try it again.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('Back on the home asks to quit; "not now" and Back keep it, "quit" closes the app', async ({ page }) => {
  // The home's other tabs come after it and ask for their first data with the loading overlay.
  // Back while an overlay is up closes the overlay, as it should: the quit question is asked of a
  // home whose first loads have ended.
  const firstLoads = Promise.all(
    ['/v1/user/orders?', '/v1/app/game/banners', '/v1/app/games/lately?', '/v1/app/games?'].map((path) =>
      page.waitForResponse((r) => r.url().includes(path)),
    ),
  );
  // The waits above have to be set up before the app opens, because waitForResponse does not see
  // answers that came earlier.
  await openApp(page, { lang: 'en' });
  await signIn(page, 'demo@quorbex.test', 'Demo1234');
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('tab', { name: 'Mine' }).click();
  await firstLoads;
  // The answers may arrive a moment before the overlay closes, and Back would then close the
  // overlay.
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Notice' });
  await expect(dialog).toContainText('Are you sure you want to quit?');
  await page.screenshot({ path: '.tmp/shots/quit.png' });
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(home(page).getByRole('tab', { name: 'Mine' })).toHaveAttribute('aria-selected', 'true');
  // Back changes its meaning with what is open: on the home it brings up the question, on the
  // question it acts like "Not now". The third press therefore asks again, and "Quit" can be
  // tapped.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await dialog.getByRole('button', { name: 'Quit' }).click();
  // Runs the page's timers for 200 ms; the emptied page, about:blank, then stands for the closed
  // app.
  await page.clock.runFor(200);
  await expect(page).toHaveURL('about:blank');
});

test('the language menu switches every text at once and stores the choice', async ({ page }) => {
  await openApp(page, { lang: 'zh' });
  await expect(page.locator('.login-submit')).toHaveText('登录');
  await page.clock.fastForward(50);
  await page.locator('.login-lang').click();
  await page.screenshot({ path: '.tmp/shots/login-menu.png' });
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.locator('.login-submit')).toHaveText('Sign in');
  await expect(page.getByText('Forgot password?')).toBeVisible();
  // Checked before switching back, so the stored value can only come from the menu.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  await page.locator('.login-lang').click();
  await page.getByRole('menuitem', { name: '简体中文' }).click();
  await expect(page.locator('.login-submit')).toHaveText('登录');
});
