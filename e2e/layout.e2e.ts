/*
 * Checks what only a real browser can tell about the layout: whether content fits without
 * scrolling, whether a label stays on one line, where the focus goes and how well text stands out
 * from its ground. The measurements run inside the page through `evaluate` and come back as plain
 * numbers, which the tests then compare. `contrast` does so for the send page and the account page
 * alike.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { openSetting } from './profile.helpers';
import { ACCOUNTS, openSendPage, pickerRows, sendPage, signInAs } from './transfer.helpers';

/** Scroll room left in an element: 0 when its content fits. */
const overflow = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.scrollHeight - el.clientHeight);

test('the confirmation fits the phone screen under a flat dark header', async ({ page }) => {
  await signInAs(page, 'demo');
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(sendPage(page).getByText('friend', { exact: true })).toBeVisible();
  await pickerRows(page).first().getByRole('button', { name: 'More' }).click();
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  const confirm = page.locator('.surepresent');
  // A ratio of 1 asks for the whole button in view; by default a sliver of it would do.
  await expect(confirm.getByRole('button', { name: 'Confirm' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '.tmp/shots/confirmation.png' });
  expect(await overflow(page, '.surepresent-scroll')).toBe(0);
  await expect(confirm.locator('.black-header')).toHaveCSS('box-shadow', 'none');
});

test('the sign-in language menu keeps "简体中文" on one line, and a tap beside the controls closes it and the keyboard', async ({
  page,
}) => {
  await openApp(page, { lang: 'en' });
  await page.clock.fastForward(50);
  const email = page.locator('.login input').first();
  await email.focus();
  await page.locator('.login-lang').click();
  const chinese = page.getByRole('menuitem', { name: '简体中文' });
  await expect(chinese).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/login-menu-en.png' });
  expect(await chinese.evaluate((el) => el.getBoundingClientRect().height)).toBe(40);
  // The name's text takes one line: all its boxes start at the same height.
  const tops = await chinese.evaluate((el) => {
    // A range over the text node alone yields one box per line fragment, where the element's own
    // box would include its padding. Rounding keeps fractions of a pixel from counting as a second
    // line.
    const range = document.createRange();
    range.selectNodeContents([...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
    return [...range.getClientRects()].map((r) => Math.round(r.top));
  });
  expect(new Set(tops).size).toBe(1);

  // Focuses the field again so that the check after the tap has a focus to see lost. A phone's
  // keyboard stays up while an input holds it.
  await email.focus();
  await page.locator('.login-logo').click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
});

/** The contrast ratio of an element's text against the first opaque ground behind it. */
const contrast = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // These helpers sit inside the callback because it is sent to the page as source, where this
      // module's names do not exist. "rgb(255, 0, 0)" becomes [255, 0, 0]; with no fourth number,
      // the alpha is taken as 1 below.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        // Undoes the sRGB curve for one channel, as the WCAG formula asks: 255 gives 1, and 0
        // gives 0.
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      let ground: Element | null = el;
      // Climbs past elements whose ground has alpha 0, as "rgba(0, 0, 0, 0)" has. When the climb
      // runs out of parents, the body's colour is used.
      while (ground && (rgb(getComputedStyle(ground).backgroundColor)[3] ?? 1) === 0) ground = ground.parentElement;
      const [a, b] = [
        luminance(rgb(getComputedStyle(el).color)),
        luminance(rgb(getComputedStyle(ground ?? document.body).backgroundColor)),
      ];
      // Black on white gives (1 + 0.05) / (0 + 0.05) = 21. Taking the larger over the smaller
      // makes light text on dark count the same.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });

test("the app's own accent shades read at 4.5:1 or more", async ({ page }) => {
  await signInAs(page, 'demo');
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(ACCOUNTS.friend.address);
  expect(await contrast(page, '.presentation .zstit-btn-orange')).toBeGreaterThanOrEqual(4.5);
  expect(await contrast(page, '.presentation-totals em')).toBeGreaterThanOrEqual(4.5);
});

test("the account page's hint reads at 4.5:1 or more", async ({ page }) => {
  await openSetting(page, 'demo');
  expect(await contrast(page, '.setting-hint')).toBeGreaterThanOrEqual(4.5);
});
