import { expect, test } from './fixtures';
import { pullDown, toast } from './helpers';
import { expectHeld, pullUpIn, swipeSideways } from './lists.helpers';
import { openMine, minePage } from './profile.helpers';

const centre = (page: import('@playwright/test').Page) => page.locator('.msglist');

test('the message centre lists trade and system messages; a trade message opens its offer', async ({ page, standIn }) => {
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  // A locator looks its elements up anew at each use, so `trade.first()` is the first card mounted
  // at that moment, which depends on how far the list is scrolled.
  const trade = centre(page).locator('.msglist-page').nth(0).locator('.msgcard');
  await expectHeld(centre(page).locator('.msglist-page').nth(0), 20);
  await expect(trade.first()).toContainText('Trade messages');
  // The two newest trade messages are unread.
  await expect(centre(page).locator('.msgcard[data-unread]')).toHaveCount(2);
  await page.screenshot({ path: '.tmp/shots/msglist.png' });

  // The next page comes on a pull-up at the list's end.
  await pullUpIn(page, centre(page).locator('.msglist-page').nth(0).locator('.messagelist'));
  await expect
    .poll(async () => Number(await centre(page).locator('.msglist-page').nth(0).locator('.paged-body').getAttribute('data-rows')))
    .toBeGreaterThan(20);
  // Only rows near the view are mounted. After the pull-up the first card in the page is no longer
  // the newest message, so the list goes back to its top.
  await centre(page)
    .locator('.msglist-page')
    .nth(0)
    .locator('.messagelist')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  // Waits for row 0 to be mounted again; reading the text earlier could pick up a card from
  // further down.
  await expect(centre(page).locator('.msglist-page').nth(0).locator('.paged-line').first()).toHaveAttribute('data-index', '0');

  const [firstMessage] = await standIn.call<{ query: Record<string, string> }[]>('requests?path=message/trade');
  // The first request recorded is the opening load, and its `isnotloading` flag is present but
  // empty.
  expect(firstMessage.query).toMatchObject({ page: '1', per_page: '20', isnotloading: '' });
  const text = await trade.first().locator('.msgcard-text').innerText();
  // Takes the first word of the message: "anna sent you 2 items" would give "anna".
  const partner = /^(\S+) sent you/.exec(text)?.[1] ?? '';
  // An empty name must stop the test here, because `toContainText('')` holds for whatever page
  // opens.
  expect(partner).not.toBe('');
  await trade.first().click();
  // Screens stack up, and the one opened last comes last in the document.
  await expect(page.locator('.nav-page').last()).toContainText(partner);
  await expect(page.locator('.nav-page').last().locator('.zb-row')).not.toHaveCount(0);
  await page.screenshot({ path: '.tmp/shots/msg-offer.png' });
  const fetched = await standIn.call<{ path: string }[]>('requests');
  // Exactly one offer is fetched, by a hash of "0x" and 40 hex digits. A second fetch for the same
  // tap would fail here.
  expect(fetched.filter((r) => /^orders\/0x[0-9a-f]{40}$/.test(r.path))).toHaveLength(1);
  // Back leads to the list as it was.
  await page.locator('.nav-page').last().getByRole('button', { name: 'Back' }).click();
  await expect(trade.first()).toContainText(text);
});

test('a system message opens its web link outside the app, and a script address not at all', async ({ page }) => {
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  await centre(page).getByRole('tab', { name: 'System messages' }).click();
  const system = centre(page).locator('.msglist-page').nth(1).locator('.msgcard');
  await expectHeld(centre(page).locator('.msglist-page').nth(1), 20);
  await expect(system.first()).toContainText('System messages');
  await page.screenshot({ path: '.tmp/shots/msglist-system.png' });

  // The outside site is not on this machine's network: the browser gets a small page instead.
  await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>notice</p>' }));
  // The wait starts before the click, since a popup that opens during the click would otherwise be
  // missed. The route above is set on the context because the popup is a page of its own.
  const popup = page.waitForEvent('popup');
  await system.filter({ hasText: 'Service maintenance' }).click();
  expect((await popup).url()).toBe('https://example.com/quorbex/notice');

  // Listening starts after the first popup has come, so the list holds only what the second tap
  // opens.
  const opened: string[] = [];
  page.on('popup', (p) => opened.push(p.url()));
  const logged = page.waitForEvent('console', (m) => m.text().startsWith('Could not launch'));
  await system.filter({ hasText: 'must not open' }).click();
  // The log line shows that the tap reached the launcher and was turned down there; without it, a
  // tap that missed the card would pass as well.
  expect((await logged).text()).toBe('Could not launch javascript:alert(document.cookie)');
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);
  await expect(centre(page)).toBeVisible();
});

test('a pull-down reloads the messages and the unread counts; a failed page is asked for again', async ({ page, standIn }) => {
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  const list = centre(page).locator('.msglist-page').nth(0);
  await expect(list.locator('.msgcard[data-unread]')).toHaveCount(2);
  // The opening has already asked for the record, so the later check needs a number to compare
  // with, not just one request.
  const infoBefore = (await standIn.call<unknown[]>('requests?path=user/info')).length;

  // Changes the messages at the service only. The two marks on the screen stay until the pull-down
  // fetches the page again.
  await standIn.call('read-messages', { email: 'demo@quorbex.test', kind: 'trade' });
  await pullDown(page, '.msglist-page .messagelist');
  await expect(list.locator('.msgcard[data-unread]')).toHaveCount(0);
  // The opening's own record request may still be on its way when the count is read, so only a new one counts.
  await expect.poll(async () => (await standIn.call<unknown[]>('requests?path=user/info')).length).toBeGreaterThan(infoBefore);

  // The failure is set after the pull-down has finished, so it falls on page 2 and not on the
  // reload of page 1.
  await standIn.call('fail-once', { path: 'message/trade', status: 500 });
  await pullUpIn(page, list.locator('.messagelist'));
  await expect(list.getByRole('button', { name: 'Loading failed, pull up to retry' })).toBeVisible();
  // A tap on the failed footer is enough to ask again, although its text speaks of a pull.
  await list.getByRole('button', { name: 'Loading failed, pull up to retry' }).click();
  await expect.poll(async () => Number(await list.locator('.paged-body').getAttribute('data-rows'))).toBeGreaterThan(20);
  const pages = (await standIn.call<{ query: Record<string, string> }[]>('requests?path=message/trade')).map((r) => r.query.page);
  // Page 2 was asked for twice, once failed and once answered. Only the last two entries are
  // compared because the opening and the pull-down have put page 1 on record before them.
  expect(pages.slice(-2)).toEqual(['2', '2']);
});

// Percent-encoding cannot save these two: `encodeURIComponent` leaves dots as they are, and a URL
// parser treats "%2E" in a path step like a dot. "orders/.." would thus lose its "orders".
for (const hash of ['.', '..']) {
  test(`a trade message whose hash is ${JSON.stringify(hash)} asks for nothing and says the offer cannot be opened`, async ({
    page,
    standIn,
  }) => {
    await standIn.call('odd-answer', {
      path: 'message/trade',
      rows: [{ is_read: 1, created_at: '2026-01-01 10:00:00', logs: 'An odd hash', hash }],
    });
    await openMine(page, 'demo');
    await minePage(page).getByRole('button', { name: 'Messages' }).click();
    // Requests up to here belong to the opening; slicing at this count leaves those made since.
    const before = (await standIn.call<{ path: string }[]>('requests')).length;
    await centre(page).locator('.msgcard', { hasText: 'An odd hash' }).click();
    // Resolved as steps of the path, or read as "%2E" when encoded twice, it would name another offer.
    await expect(
      toast(page).filter({ hasText: 'This offer cannot be opened or changed: its number cannot be sent to the service.' }),
    ).toBeVisible();
    const after = (await standIn.call<{ method: string; path: string }[]>('requests')).slice(before);
    // Message pages and the user's record may still be loading from the opening, so they are left
    // out. Whatever remains would come from the tap.
    expect(after.filter((r) => !r.path.startsWith('message/') && r.path !== 'user/info').map((r) => r.path)).toEqual([]);
    await expect(centre(page)).toBeVisible();
  });
}

// The first hash is the literal text "%2E%2E", whose percent signs must themselves be encoded to
// arrive unchanged. The second ends in half of a surrogate pair, on which `encodeURIComponent`
// throws; it has to go out as the replacement character U+FFFD.
for (const [hash, asked] of [
  ['%2E%2E', 'orders/%2E%2E'],
  ['0x\uDC00', 'orders/0x\uFFFD'],
] as const) {
  test(`a trade message whose hash is ${JSON.stringify(hash)} asks for that offer alone`, async ({ page, standIn }) => {
    await standIn.call('odd-answer', {
      path: 'message/trade',
      rows: [{ is_read: 1, created_at: '2026-01-01 10:00:00', logs: 'An odd hash', hash }],
    });
    await openMine(page, 'demo');
    await minePage(page).getByRole('button', { name: 'Messages' }).click();
    const before = (await standIn.call<{ path: string }[]>('requests')).length;
    await centre(page).locator('.msgcard', { hasText: 'An odd hash' }).click();
    // The stand-in reads one segment that names no offer; the request went nowhere else.
    await expect(toast(page).filter({ hasText: 'No such trade offer' })).toBeVisible();
    const after = (await standIn.call<{ method: string; path: string }[]>('requests')).slice(before);
    // Exactly one request, with the hash still a single step of the path.
    expect(after.filter((r) => !r.path.startsWith('message/') && r.path !== 'user/info').map((r) => r.path)).toEqual([asked]);
  });
}

test('message cards show a time, a message and a title that came as numbers', async ({ page, standIn }) => {
  // 1e21 is where JavaScript starts to write numbers with an exponent, so the text must be spelled
  // out as a 1 and 21 zeros. The time 20260102 is shown as it came, not read as a date.
  await standIn.call('odd-answer', { path: 'message/trade', rows: [{ is_read: 1, created_at: 20260102, logs: 1e21, hash: 'h' }] });
  await standIn.call('odd-answer', { path: 'message/system', rows: [{ is_read: 1, created_at: 7, title: 12345, url: '' }] });
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  const trade = centre(page).locator('.msglist-page').nth(0).locator('.msgcard').first();
  await expect(trade.locator('.msgcard-time')).toHaveText('20260102');
  await expect(trade.locator('.msgcard-text')).toHaveText(`1${'0'.repeat(21)}`);
  await centre(page).getByRole('tab', { name: 'System messages' }).click();
  const system = centre(page).locator('.msglist-page').nth(1).locator('.msgcard').first();
  await expect(system.locator('.msgcard-time')).toHaveText('7');
  await expect(system.locator('.msgcard-text')).toHaveText('12345');
});

test('a sideways swipe over the messages changes the sub-tab', async ({ page }) => {
  await openMine(page, 'demo');
  await minePage(page).getByRole('button', { name: 'Messages' }).click();
  const pages = centre(page).locator('.msglist-page');
  await expectHeld(pages.nth(0), 20);
  // A finger moving left by 240 pixels brings in the page to the right; the same distance to the
  // right leads back.
  await swipeSideways(page, pages.nth(0).locator('.msgcard').nth(1), -240);
  await expect(centre(page).getByRole('tab', { name: 'System messages' })).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone would not prove that the pages moved along, so a card of the new page
  // must be in view too.
  await expect(pages.nth(1).locator('.msgcard').first()).toBeInViewport();
  await swipeSideways(page, pages.nth(1).locator('.msgcard').nth(1), 240);
  await expect(centre(page).getByRole('tab', { name: 'Trade messages' })).toHaveAttribute('aria-selected', 'true');
  await expect(pages.nth(0).locator('.msgcard').first()).toBeInViewport();
});
