/*
 * Reads the user agreement in English and in Chinese, one test per language made from the same
 * table of expected texts. A test opens the agreement from the sign-in screen, checks its heading
 * levels and paragraph count, walks to its end by keyboard, closes it, and opens it again from
 * registration.
 */
import { expect, openApp, test } from './fixtures';

for (const { lang, link, title, heading, first, tenth } of [
  {
    lang: 'en' as const,
    link: 'User Agreement',
    title: 'User Agreement',
    heading: 'QUORBEX Wallet User Agreement',
    first: '一、【Acceptance and changes】',
    tenth: '十、Intellectual property',
  },
  {
    lang: 'zh' as const,
    link: '《用户协议》',
    title: '用户协议',
    heading: 'QUORBEX 钱包用户协议',
    first: '一、【协议的接受与变更】',
    tenth: '十、知识产权',
  },
]) {
  test(`the agreement reads in ${lang}, from the sign-in screen and from registration`, async ({ page }) => {
    await openApp(page, { lang });
    await page.locator('.login-agreement').getByRole('button', { name: link }).click();
    const agreement = page.locator('.useragreement');
    await expect(agreement.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(agreement.getByRole('heading', { level: 2 })).toHaveText(heading);
    const titles = agreement.getByRole('heading', { level: 3 });
    await expect(titles).toHaveCount(19);
    await expect(titles.first()).toHaveText(first);
    // nth counts from zero, so index 9 is the tenth of the 19 section headings.
    await expect(titles.nth(9)).toHaveText(tenth);
    await expect(agreement.locator('p')).toHaveCount(96);
    await expect(agreement.getByText('not found')).toHaveCount(0);
    await page.screenshot({ path: `.tmp/shots/agreement-${lang}.png`, animations: 'disabled' });
    // A keyboard reaches the text from the title bar and scrolls it.
    const back = agreement.getByRole('button', { name: lang === 'en' ? 'Back' : '返回' });
    await back.focus();
    await page.keyboard.press('Tab');
    const text = agreement.getByRole('region', { name: title });
    await expect(text).toBeFocused();
    await page.keyboard.press('End');
    // scrollTop can be a fraction while the two heights are whole numbers, so the end counts as
    // reached within one pixel.
    await expect.poll(() => text.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    await page.screenshot({ path: `.tmp/shots/agreement-${lang}-end.png`, animations: 'disabled' });

    await agreement.getByRole('button', { name: lang === 'en' ? 'Back' : '返回' }).click();
    // The first agreement has to be gone here, or the last check could pass on it instead of the
    // one registration opens.
    await expect(agreement).toHaveCount(0);
    await page.locator('.login-links button').nth(1).click();
    await page.locator('.register .so-agreement').getByRole('button', { name: link }).click();
    await expect(page.locator('.useragreement')).toBeVisible();
  });
}
