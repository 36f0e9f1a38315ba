import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Solves the slider captcha the way a keyboard user would: move the knob onto the gap, press Enter. */
export async function solveSlider(page: Page): Promise<void> {
  const knob = page.getByRole('slider');
  await expect(knob).toBeVisible();
  const gap = await page.locator('.gt-gap').evaluate((el) => parseFloat((el as HTMLElement).style.left));
  await knob.focus();
  for (let i = 0; i < gap; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('.login input').first().fill(email);
  await page.locator('.login input[type=password]').fill(password);
  await page.locator('.login-submit').click();
  await solveSlider(page);
}

// The newest toast: the sign-in screen's own "Please sign in first" can still be up for its three
// seconds when a quick test's next toast comes.
export const toast = (page: Page) => page.locator('.handle-toast .adm-toast-main').last();

/** Pulls the page down with a finger, as the pull-to-refresh list expects. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  await stackSettled(page);
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until no screen of the stack is still moving in or out, so a gesture lands where it aims. */
export async function stackSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-layer')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
}

/**
 * Waits until an element's box is the same in two frames running: a box read while it still moves
 * (a toast coming in, a screen rising) says where it passes, not where a finger will meet it.
 */
export async function boxSettled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const box = () => JSON.stringify(el.getBoundingClientRect());
            const before = box();
            requestAnimationFrame(() => requestAnimationFrame(() => done(box() === before)));
          }),
      ),
    )
    .toBe(true);
}

/** The page in the full-screen web view: a game, or the Steam sign-in. */
export const webViewFrame = (page: Page): FrameLocator => page.frameLocator('.web-view-frame');

/** The lines of a demo game's answer list: one for each answer the app gave it, in order. */
export const gameAnswers = (page: Page) => webViewFrame(page).getByRole('list', { name: 'Answers' }).locator('li');

/**
 * Waits until a demo game's script has run (its buttons answer) and its page has slid in: a tap
 * into a frame that is still moving lands beside the button it aimed at.
 */
export async function gameReady(page: Page): Promise<void> {
  await expect(gameAnswers(page).nth(1)).toHaveText('bridge: Wallet');
  await stackSettled(page);
}
