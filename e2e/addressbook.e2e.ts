/*
 * Drives the address book page in a browser, first through the ordinary round of search, add, edit
 * and delete, then with entries whose id cannot be sent. The first test is one chain: each
 * expected list of names rests on the changes made before it, so its steps cannot be reordered or
 * run alone. The later tests set the service's answer before signing in, then compare the requests
 * recorded before and after the buttons are pressed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './helpers';
import { ACCOUNTS, signInAs } from './transfer.helpers';

/**
 * These return locators, which look the page up afresh at each use, so they hold good after a list
 * or form is redrawn.
 */
const list = (page: Page) => page.locator('.addressbooklist');
const names = (page: Page) => list(page).locator('.addressitem-name');
const form = (page: Page) => page.locator('.addressform');

test('the address book is listed, searched, added to, edited and pruned', async ({ page }) => {
  await signInAs(page, 'demo');
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Mine' }).click();
  await page.getByRole('button', { name: 'Address book' }).click();
  // An array given to toHaveText checks the number and order of the rows as well as their text.
  await expect(names(page)).toHaveText(['secure', 'Cold storage']);
  await page.screenshot({ path: '.tmp/shots/addressbook.png' });

  await list(page).getByRole('searchbox').fill('cold');
  await expect(names(page)).toHaveText(['Cold storage']);
  await list(page).getByRole('searchbox').fill('nobody');
  await expect(list(page)).toContainText('No records yet');
  await list(page).getByRole('searchbox').fill('');
  await expect(names(page)).toHaveCount(2);

  // Leaving with a change asks first; "don't save" leaves the book as it was.
  await list(page).getByRole('button', { name: 'New address' }).click();
  // A single space is enough to count as a change, so Back has to ask.
  await form(page).getByPlaceholder('Description (optional)').fill(' ');
  await form(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: "Don't save" }).click();
  await expect(form(page)).toHaveCount(0);

  await list(page).getByRole('button', { name: 'New address' }).click();
  await form(page).getByPlaceholder('Please enter a valid wallet address').fill(ACCOUNTS.friend.address);
  await form(page).getByPlaceholder('Name').fill('Pal');
  await form(page).getByPlaceholder('Description (optional)').fill('from school');
  await page.screenshot({ path: '.tmp/shots/addressbook-add.png' });
  // Names match by substring and without regard to case by default, so a plain 'Save' would also
  // fit "Don't save".
  await form(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page).filter({ hasText: 'Address added' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The new entry comes last, and the draft given up above has left no row.
  await expect(names(page)).toHaveText(['secure', 'Cold storage', 'Pal']);
  await expect(list(page).locator('.addressitem', { hasText: 'Pal' })).toContainText('from school');

  // Every row's button has the same name, so the row is picked by its text first.
  await list(page).locator('.addressitem', { hasText: 'Pal' }).getByRole('button', { name: 'Edit address' }).click();
  // Shows that the form opened on the entry's own data before that is overwritten.
  await expect(form(page).getByPlaceholder('Name')).toHaveValue('Pal');
  await form(page).getByPlaceholder('Name').fill('Friend');
  await form(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page).filter({ hasText: 'Address saved' })).toBeVisible();
  // The renamed entry keeps its third place: saving an edit neither adds a row nor moves one.
  await expect(names(page)).toHaveText(['secure', 'Cold storage', 'Friend']);

  await list(page).locator('.addressitem', { hasText: 'Cold storage' }).getByRole('button', { name: 'Edit address' }).click();
  await page.screenshot({ path: '.tmp/shots/addressbook-edit.png' });
  await form(page).getByRole('button', { name: 'Delete address' }).click();
  await expect(toast(page).filter({ hasText: 'Address deleted' })).toBeVisible();
  await expect(names(page)).toHaveText(['secure', 'Friend']);
});

// URL parsing drops a '.' step and lets '..' remove the step before it: app/address/. becomes
// app/address/ and app/address/.. becomes app/. Percent-encoding the dots does not help, as %2e is
// read the same way.
for (const id of ['.', '..']) {
  test(`an entry whose id is ${JSON.stringify(id)} is neither saved nor deleted, and the page says so`, async ({ page, standIn }) => {
    // Set before signing in, so that it is in place when the page first asks for the book.
    await standIn.call('odd-answer', {
      path: 'app/address',
      rows: [{ id, name: 'Odd entry', address: ACCOUNTS.friend.address, description: '', avatar: '' }],
    });
    await signInAs(page, 'demo');
    await page.locator('.tabnav-bar').getByRole('tab', { name: 'Mine' }).click();
    await page.getByRole('button', { name: 'Address book' }).click();
    await list(page).locator('.addressitem', { hasText: 'Odd entry' }).getByRole('button', { name: 'Edit address' }).click();
    // Counted once the form is open, so the requests of signing in and loading fall before the
    // mark and slice(before) leaves just those that follow.
    const before = (await standIn.call<{ method: string }[]>('requests')).length;
    await form(page).getByRole('button', { name: 'Delete address' }).click();
    // Resolved as steps of the path, the id would name the book itself or another endpoint.
    await expect(
      toast(page).filter({ hasText: 'This entry cannot be changed or deleted: its number cannot be sent to the service.' }),
    ).toBeVisible();
    await form(page).getByRole('button', { name: 'Save', exact: true }).click();
    const after = (await standIn.call<{ method: string }[]>('requests')).slice(before);
    // Reads are allowed, since the page may fetch at any time; a single write from either button
    // would fail this.
    expect(after.filter((r) => r.method !== 'GET')).toEqual([]);
    // Neither refusal closes the form or clears what it holds.
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByPlaceholder('Name')).toHaveValue('Odd entry');
  });
}
