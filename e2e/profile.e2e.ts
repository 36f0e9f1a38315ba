/*
 * Checks the profile tab and the pages reached from it: messages, avatar, nickname, language and
 * log-out. Each test signs in afresh through `openMine` or `openSetting`, makes a change on an
 * inner page, then goes back to see it on the screens behind. Those screens must take up the new
 * value without being reloaded by the test. Where the page alone cannot prove the point, the
 * requests recorded by the service or the browser's local storage are read as well.
 */
import { expect, test } from './fixtures';
import { toast } from './helpers';
import { minePage, openMine, openSetting, settingPage } from './profile.helpers';

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe33125c960000000049454e44ae426082',
  'hex',
);

test('the profile tab shows the user, the unread mark and the language; the version row does nothing', async ({ page, standIn }) => {
  await openMine(page, 'demo');
  await expect(minePage(page).locator('.flag-name')).toHaveText('demo');
  await expect(minePage(page).getByRole('img', { name: 'Unread messages' })).toBeVisible();
  await expect(minePage(page).getByRole('img', { name: 'English' })).toBeVisible();
  await expect(minePage(page)).toContainText('V1.0.0');
  await page.screenshot({ path: '.tmp/shots/mine.png' });
  // Counted before the tap, so that a page opened by the version row would show as one more.
  const pages = await page.locator('.nav-page').count();
  await minePage(page).getByText('Version').click();
  await expect(page.locator('.nav-page')).toHaveCount(pages);

  // Messages read elsewhere: the mark goes once the message centre has reloaded the counts.
  await standIn.call('read-messages', { email: 'demo@quorbex.test', kind: 'trade' });
  // Both kinds are marked as read, so that neither is left to keep the mark up.
  await standIn.call('read-messages', { email: 'demo@quorbex.test', kind: 'system' });
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page.locator('.msglist')).toBeVisible();
  await page.locator('.msglist').getByRole('button', { name: 'Back' }).click();
  await expect(minePage(page).getByRole('img', { name: 'Unread messages' })).toHaveCount(0);
});

test('the account page uploads a picked picture as the avatar, and a new nickname keeps it', async ({ page, standIn }) => {
  await openSetting(page, 'demo');
  await expect(settingPage(page)).toContainText('demo@quorbex.test');
  await page.screenshot({ path: '.tmp/shots/setting.png' });
  // Kept to prove later that the upload gave the avatar a new address.
  const before = await settingPage(page).locator('.setting-avatar').getAttribute('src');

  await settingPage(page).getByRole('button', { name: 'Avatar' }).click();
  const avatarPage = page.locator('.changeavatar');
  // Save without a picture does nothing.
  await avatarPage.getByRole('button', { name: 'Save' }).click();
  // The wait is set up before the clicks and not awaited yet: awaiting it here would block the
  // very clicks that open the chooser, and starting it after them could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await avatarPage.getByRole('button', { name: 'Change avatar' }).click();
  await page.getByRole('button', { name: 'Choose from album' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PNG });
  // A `blob:` address is local to the browser, so this is a preview of the picked file; the upload
  // comes with Save.
  await expect(avatarPage.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: '.tmp/shots/changeavatar.png' });
  await avatarPage.getByRole('button', { name: 'Save' }).click();
  await expect(avatarPage).toHaveCount(0);
  const uploaded = settingPage(page).locator('.setting-avatar');
  await expect(uploaded).toHaveAttribute('src', /\/__avatars\/up\//);
  // Gives false while the picture is loading, 0 if it could not be decoded and its width once
  // loaded. The test picture is one pixel wide, hence 1.
  expect(await uploaded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  const [upload] =
    await standIn.call<{ files: { name: string; filename: string; contentType: string }[]; fields: Record<string, string> }[]>(
      'requests?path=user/profile',
    );
  // The size shows that the bytes arrived whole. The part is sent as a plain byte stream, although
  // the file was picked as image/png.
  expect(upload.files).toEqual([{ name: 'avatar', filename: 'holiday.png', contentType: 'application/octet-stream', size: PNG.length }]);
  // The current name goes along with the picture, and no other field does.
  expect(upload.fields).toEqual({ username: 'demo' });
  const avatar = await uploaded.getAttribute('src');
  expect(avatar).not.toBe(before);

  await settingPage(page).getByRole('button', { name: 'Nickname' }).click();
  const nick = page.locator('.nickname');
  // Pressed before anything is typed: the page must stay open with the alert, as the next steps
  // use the same field.
  await nick.getByRole('button', { name: 'Save' }).click();
  await expect(nick.getByRole('alert')).toHaveText('The nickname must not be empty');
  await nick.getByLabel('Enter a new nickname').fill('Dora');
  await nick.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page).filter({ hasText: 'Nickname changed' })).toBeVisible();
  await expect(nick).toHaveCount(0);
  await expect(settingPage(page).locator('.setting-value')).toHaveText('Dora');
  // The nickname is saved to the same profile as the picture, so an unchanged address here shows
  // that the second save did not drop the avatar.
  await expect(settingPage(page).locator('.setting-avatar')).toHaveAttribute('src', avatar ?? '');
  await settingPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(minePage(page).locator('.flag-name')).toHaveText('Dora');
});

test('a nickname whose save answers after its page was left shows on the account page and the tab', async ({ page, standIn }) => {
  await openSetting(page, 'demo');
  // The save reaches the service only once the page is gone.
  let release!: () => void;
  // A promise runs its function at once, so `release` is already set when this statement ends and
  // can be called further down.
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before Save is pressed. Each profile request waits here until `release()`
  // is called, then goes on unchanged; the closing `*` also matches an address with a query.
  await page.route('**/v1/user/profile*', async (route) => {
    await held;
    await route.continue();
  });
  await settingPage(page).getByRole('button', { name: 'Nickname' }).click();
  const nick = page.locator('.nickname');
  await nick.getByLabel('Enter a new nickname').fill('Late');
  await nick.getByRole('button', { name: 'Save' }).click();
  // Back closes the request's overlay first, then the page.
  await expect(page.locator('.loading-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(nick).toHaveCount(0);
  // The request is still held, so the old name must show; the new one may appear only after the
  // service has answered.
  await expect(settingPage(page).locator('.setting-value')).toHaveText('demo');

  release();
  await expect(settingPage(page).locator('.setting-value')).toHaveText('Late');
  // Leaving the page neither cancelled the save nor led to a second one.
  expect(await standIn.call<unknown[]>('requests?path=user/profile')).toHaveLength(1);
  await settingPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(minePage(page).locator('.flag-name')).toHaveText('Late');
});

test('a new language starts the app over at its start screen in that language', async ({ page }) => {
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Language' }).click();
  const lang = page.locator('.selectlang');
  await expect(lang.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  // Picking a language marks it in the list; the restart follows from Save.
  await lang.getByRole('radio', { name: '简体中文' }).click();
  await page.screenshot({ path: '.tmp/shots/selectlang.png' });
  await lang.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.splash')).toBeVisible();
  // The choice is kept in local storage, which outlives the restart.
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('zh');
  // Moves the page's clock on by 3.1 seconds, so the start screen's wait passes without the test
  // waiting for real.
  await page.clock.fastForward(3100);
  await expect(page.locator('.tabnav-bar').getByRole('tab', { name: '我的' })).toBeVisible();
  // The page count shows that the app began with a fresh stack instead of putting its screens on
  // top of the profile and language pages.
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('log-out asks first, then leads to the sign-in screen with no trace of the account', async ({ page }) => {
  await openSetting(page, 'demo');
  await settingPage(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(settingPage(page)).toBeVisible();
  // Cancel must leave the session alone, so the token is still stored.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

  await settingPage(page).getByRole('button', { name: 'Log out' }).click();
  // The account page has a button of the same name, so the search is limited to the confirmation
  // card.
  await page.locator('.confirm-card').getByRole('button', { name: 'Log out' }).click();
  await expect(toast(page).filter({ hasText: 'Logged out' })).toBeVisible();
  await expect(page.locator('.login')).toBeVisible();
  await expect(page.locator('.setting, .mine, .tabnav')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('demo@quorbex.test');
  // Looks for avatar pictures by address, since a picture left behind would not show up in the
  // text check above.
  await expect(page.locator('img[src*="__avatars"]')).toHaveCount(0);
  // What stays in storage belongs to the device, not to the account.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // The four listed keys may stay, and none of them is required. Another key fails the test by
  // name: a leftover token would give ['token'] instead of an empty list.
  expect(Object.keys(stored).filter((k) => !['lang', 'device_id', 'device_ver', 'device_type'].includes(k))).toEqual([]);
  // Checks the values too, as a permitted key could still hold the account's name or address.
  expect(JSON.stringify(stored)).not.toContain('demo');
});
