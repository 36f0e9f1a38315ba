import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { stackSettled } from './helpers';

/** Drags a finger from (x, y) of the screen by `dy` (negative: upward), in small steps, then lifts it. */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await stackSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const step = dy / 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A list lays out its whole length only in the task after its first drawing is painted: until then
 * its end is nearer than it will be.
 */
async function laidOut(scroller: Locator): Promise<void> {
  await expect(scroller.locator('.paged-body').first()).toHaveAttribute('style', /height/);
}

/** Scrolls the inventory tab to its end, which by itself loads nothing. */
export async function scrollInventoryToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.repertory');
  await laidOut(scroller);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** At the list's end, a finger pulls up far past the trigger and lets go. */
export async function pullUp(page: Page): Promise<void> {
  await scrollInventoryToEnd(page);
  // Low on the screen, over the rows and above the tab bar.
  await touchDrag(page, 187, 600, -240);
}

/** A list mounts only the rows near the view; its body says how many rows it holds. */
export const heldRows = (scope: Locator) => scope.locator('.paged-body').first();

export async function expectHeld(scope: Locator, rows: number): Promise<void> {
  await expect(heldRows(scope)).toHaveAttribute('data-rows', String(rows));
}

/** Scrolls `scroller` to its end, then a finger pulls up far past the trigger and lets go. */
export async function pullUpIn(page: Page, scroller: Locator): Promise<void> {
  await laidOut(scroller);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Rows can show while their screen still slides in: aim where it comes to rest.
  await stackSettled(page);
  const box = (await scroller.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + box.height * 0.75, -240);
}

/**
 * A finger moved sideways by `dx` across the middle of `over`, in small steps, then lifted. Near an
 * edge the stroke is moved along so that it stays on the screen, as a finger's does: one that starts
 * beyond the edge meets none of the app's elements and is cancelled at once, so its test would pass
 * whatever the app did with a swipe.
 */
export async function swipeSideways(page: Page, over: Locator, dx: number): Promise<void> {
  await stackSettled(page);
  const box = (await over.boundingBox())!;
  const y = box.y + box.height / 2;
  const edge = 4;
  const width = page.viewportSize()!.width;
  let x = Math.min(width - edge - Math.max(dx, 0), Math.max(edge - Math.min(dx, 0), box.x + box.width / 2 - dx / 2));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    x += dx / 12;
    // A finger never moves quite straight.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i % 2) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
