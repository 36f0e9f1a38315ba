// A long list mounts only the rows near the view: paged to far down by pull-ups and scrolled back,
// the send picker's rows show the counts chosen before they left the view.
import { expect, test } from './fixtures';
import { expectHeld, heldRows, pullUpIn } from './lists.helpers';
import { openSendPage, pickerRows, sendPage, signInAs } from './transfer.helpers';

test('the send picker pages by pull-ups to far down and back, and its rows keep their counts', async ({ page }) => {
  await signInAs(page, 'demo');
  await openSendPage(page);
  const picker = sendPage(page).locator('.myzblist');
  const counter = (name: string) => pickerRows(page).filter({ hasText: name }).locator('.counter-value');
  await expect(pickerRows(page).nth(1)).toBeVisible();
  const names: string[] = [];
  for (const [i, taps] of [2, 1].entries()) {
    const row = pickerRows(page).nth(i);
    names.push(await row.locator('.zb-name').innerText());
    for (let n = 0; n < taps; n++) await row.getByRole('button', { name: 'More' }).click();
  }
  await expect(sendPage(page).getByTestId('total-count')).toHaveText('3pcs');

  // Five pull-ups at the end, each past the trigger: five more pages, one page a pull.
  for (let pages = 2; pages <= 6; pages++) {
    await pullUpIn(page, picker);
    await expectHeld(sendPage(page), pages * 20);
  }
  await picker.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(sendPage(page).locator('.paged-foot')).toBeInViewport();
  // The counted rows are far out of view and no longer mounted; the rows mounted stay few.
  await expect(counter(names[0])).toHaveCount(0);
  expect(await pickerRows(page).count()).toBeLessThan(40);
  await page.screenshot({ path: '.tmp/shots/picker-far-down.png' });

  await picker.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(counter(names[0])).toHaveText('2');
  await expect(counter(names[1])).toHaveText('1');
  await expect(sendPage(page).getByTestId('total-count')).toHaveText('3pcs');
  await expect(heldRows(sendPage(page))).toHaveAttribute('data-rows', '120');
});

test('the inventory grid keeps its scroll place and mounted rows while a screen above it comes and goes', async ({ page }) => {
  await signInAs(page, 'demo');
  const scroller = page.locator('.repertory');
  await expectHeld(page.locator('.myrepertory'), 20);
  for (let pages = 2; pages <= 4; pages++) {
    await pullUpIn(page, scroller);
    await expectHeld(page.locator('.myrepertory'), pages * 20);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // The list mounts the rows of the new place on the frames after the scroll: read them once it has.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
  const top = await scroller.evaluate((el) => el.scrollTop);
  const shown = await page.locator('.myrepertory .griditem .zb-name').first().innerText();

  // A tap that does not scroll the summary (and its button) back into view first.
  await page.locator('.repertory-head-actions button').first().dispatchEvent('click');
  await expect(sendPage(page)).toBeVisible();
  await sendPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(sendPage(page)).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  await expect(page.locator('.myrepertory .griditem .zb-name').first()).toHaveText(shown);
});
