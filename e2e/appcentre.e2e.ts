import type { Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { h5, openApps, openMinesAuthorised } from './appcentre.helpers';
import { expect, test, type StandIn } from './fixtures';
import { gameAnswers, stackSettled, webViewFrame as game } from './helpers';
import { ACCOUNTS } from './transfer.helpers';

interface Offer {
  order_no: string;
  /**
   * The tests below find 1 after Accept, 2 after Refuse and 0 when the sheet was left unanswered.
   */
  status: number;
}

/**
 * Matches the hash the game was given against order_no among the demo account's offers. With no
 * match it gives undefined, and the callers' status check then fails.
 */
async function offer(standIn: StandIn, hash: string): Promise<Offer | undefined> {
  const all = await standIn.call<Offer[]>(`offers?email=${ACCOUNTS.demo.email}`);
  return all.find((o) => o.order_no === hash);
}

/** Asks for a deal in the game and answers the hash it created, once the deal sheet shows. */
async function askForDeal(page: Page): Promise<string> {
  // Counted before the click, so the new line can be told from older ones: with four lines
  // printed, nth(4) is the fifth, the one this request adds.
  const before = await gameAnswers(page).count();
  await game(page).getByRole('button', { name: 'Ask for a deal' }).click();
  const created = gameAnswers(page).nth(before);
  await expect(created).toContainText('created:');
  // The hash is a run of digits in quotes, so a line holding "hash":"2005" gives 2005.
  const hash = /"hash":"(\d+)"/.exec((await created.textContent()) ?? '')?.[1] ?? '';
  await expect(page.getByRole('dialog', { name: 'Trade offers' })).toBeVisible();
  return hash;
}

test('the catalogue, the first entry, authorisation and deals accepted, declined and left by Back', async ({ page, standIn }) => {
  await openApps(page);
  const tab = page.locator('.application');
  await expect(tab.locator('.app-banner')).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Casual' })).toBeVisible();
  await expect(tab.locator('.app-divider')).toHaveCount(1);
  // No game has been entered yet. The next test expects this heading to be there once a game was
  // used and closed.
  await expect(tab.getByRole('heading', { name: 'Recently used' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shots/appcentre-tab.png', animations: 'disabled' });

  await tab.locator('.app-info', { hasText: 'Mines' }).first().click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toContainText('"Mines"');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(h5(page).getByRole('heading', { name: 'Mines' })).toBeVisible();
  // The game's address has no query of its own, so the language and plateform fields make up all
  // of it.
  await expect(gameAnswers(page).first()).toHaveText('query: ?lang=en&plateform=wallet');
  // The channel is there while the game's own script runs, before its page has finished loading.
  await expect(gameAnswers(page).nth(1)).toHaveText('bridge: Wallet');

  await stackSettled(page);
  await game(page).getByRole('button', { name: 'Authorize' }).click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  // A locator looks the page up anew at every use, so this one serves for the first answer and
  // again for the count of two.
  const authorised = gameAnswers(page).filter({ hasText: 'authorize:' });
  await expect(authorised).toHaveCount(1);
  // Drops the 11 characters of the prefix, which leaves the JSON the game received.
  const answer = JSON.parse(((await authorised.first().textContent()) ?? '').slice('authorize: '.length)) as {
    code: number;
    data: Record<string, unknown>;
  };
  expect(answer.code).toBe(0);
  expect(answer.data).toMatchObject({ address: ACCOUNTS.demo.address, username: expect.any(String), avatar: expect.any(String) });
  // Asked once: the second authorisation goes straight to the server.
  await game(page).getByRole('button', { name: 'Authorize' }).click();
  // The second answer is awaited first. Checked earlier, the missing sheet could merely be one
  // that had not opened yet.
  await expect(authorised).toHaveCount(2);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  const accepted = await askForDeal(page);
  // A ratio of 1 asks for the whole button on screen; a button cut off by the lower edge would
  // still count as visible.
  await expect(page.getByRole('dialog', { name: 'Trade offers' }).getByRole('button', { name: 'Accept' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.tmp/shots/appcentre-deal.png', animations: 'disabled' });
  await page.getByRole('dialog', { name: 'Trade offers' }).getByRole('button', { name: 'Accept' }).click();
  await expect(gameAnswers(page).filter({ hasText: 'deal: yes/success' })).toHaveCount(1);
  // The status is read once, without polling, which is why the game's own answer is awaited before
  // it.
  expect((await offer(standIn, accepted))?.status).toBe(1);

  const declined = await askForDeal(page);
  await page.getByRole('dialog', { name: 'Trade offers' }).getByRole('button', { name: 'Refuse' }).click();
  await expect(gameAnswers(page).filter({ hasText: 'deal: no/success' })).toHaveCount(1);
  expect((await offer(standIn, declined))?.status).toBe(2);

  const left = await askForDeal(page);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Trade offers' })).toHaveCount(0);
  // Back closes the sheet without a choice, and the game hears null with fail, unlike a refusal,
  // which is no with success.
  await expect(gameAnswers(page).filter({ hasText: 'deal: null/fail' })).toHaveCount(1);
  expect((await offer(standIn, left))?.status).toBe(0);
  // Leaving is not refusing: the offer keeps status 0 and no change to status 2 was ever sent for
  // it.
  expect(await standIn.call<unknown[]>(`requests?path=user/orders/${left}/status/2`)).toEqual([]);
});

test('received offers, back through the game, refresh, share, close, and the tab reloads', async ({ page, standIn }) => {
  // An init script takes effect in documents loaded after it is added, so it comes before the app
  // is opened. It puts a recorder in place of the browser's share call, which keeps the shared
  // texts in order on the window.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string }) => {
        (window as unknown as { shared: string[] }).shared = [
          ...((window as unknown as { shared?: string[] }).shared ?? []),
          data.text ?? '',
        ];
      },
    });
  });
  await openMinesAuthorised(page);

  await game(page).getByRole('button', { name: 'Open offers' }).click();
  const offers = page.locator('.deal-trade-page');
  await expect(offers.getByRole('heading', { name: '交易报价' })).toBeVisible();
  // The game gets its answer when the offers screen closes, so none may show while it is open.
  await expect(gameAnswers(page).filter({ hasText: 'deal-trade:' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/shots/appcentre-offers.png', animations: 'disabled' });
  await offers.getByRole('button', { name: 'Back' }).click();
  await expect(gameAnswers(page).filter({ hasText: 'deal-trade: null' })).toHaveCount(1);

  await game(page).getByRole('link', { name: 'Room 2' }).click();
  // A link inside the game loads a new page with a fresh list of lines, so the first line is again
  // the query.
  await expect(gameAnswers(page).first()).toHaveText('query: ?room=2');
  await game(page).getByRole('link', { name: 'Room 3' }).click();
  await expect(gameAnswers(page).first()).toHaveText('query: ?room=3');
  await expect(gameAnswers(page).nth(1)).toHaveText('bridge: Wallet');
  // The one arrow first undoes the game's own steps, room 3 to room 2 to the start page, and asks
  // about leaving when none remain.
  const back = h5(page).getByRole('button', { name: 'Back' });
  await back.click();
  await expect(gameAnswers(page).first()).toHaveText('query: ?room=2');
  await back.click();
  await expect(gameAnswers(page).first()).toHaveText('query: ?lang=en&plateform=wallet');
  await back.click();
  const question = page.getByRole('dialog', { name: 'Notice' });
  await expect(question).toContainText('Leave this game?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(h5(page)).toBeVisible();

  await game(page).getByRole('button', { name: 'Authorize' }).click();
  // Opening the game had already printed one such line. Finding one rather than two shows that
  // going back loaded the start page anew.
  await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(1);
  await h5(page).getByRole('button', { name: 'More' }).click();
  await page.screenshot({ path: '.tmp/shots/appcentre-menu.png', animations: 'disabled' });
  await page.getByRole('menuitem', { name: 'Refresh' }).click();
  // The authorisation line made three. After the refresh just the query and bridge lines are left,
  // so the page really loaded again.
  await expect(gameAnswers(page)).toHaveCount(2);
  await expect(page.locator('.h5-loading')).toHaveCount(0);

  await h5(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  // The share runs after the click returns, hence the poll. The shared address is the game's plain
  // one, without the language and plateform fields.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: string[] }).shared))
    .toEqual([`Come and play 【Mines】${standIn.url}/games/mines.html`]);

  await h5(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(h5(page)).toHaveCount(0);
  const tab = page.locator('.application');
  await expect(tab.getByRole('heading', { name: 'Recently used' })).toBeVisible();
  const lately = await standIn.call<{ query: Record<string, string> }[]>('requests?path=app/games/lately');
  // The latest request for the recently used games is the one made as the game closed, and it
  // carries the isnotloading mark.
  expect(lately.at(-1)?.query['isnotloading']).toBe('isnotloading');
  // The banners were asked for once in the whole test, so the reload on closing left them out.
  expect((await standIn.call<unknown[]>('requests?path=app/game/banners')).length).toBe(1);
});

test("a game's own steps inside its page keep its state, add nothing to the browser's history, and the back arrow walks them", async ({
  page,
}) => {
  await openMinesAuthorised(page);
  const frame = page.frames().find((f) => f.url().includes('/games/mines.html'));
  if (!frame) throw new Error('no game frame');
  // Taken from the top window, whose history length also counts entries added by frames. A step of
  // the game that reached the browser's history would raise it.
  const steps = await page.evaluate(() => history.length);
  await frame.evaluate(() => {
    // A value on the window is lost when the page loads again, so finding 7 at the end proves the
    // steps kept the same document.
    const w = window as unknown as { kept: number; pops: string[] };
    w.kept = 7;
    w.pops = [];
    // The state is stored as JSON text, so an entry without state is recorded as the string
    // 'null'.
    addEventListener('popstate', (e) => w.pops.push(JSON.stringify(e.state)));
    // Two steps of different kinds: a pushed entry gives ?level=2, then the hash makes it
    // ?level=2#board. The arrow must undo them in reverse order.
    history.pushState({ level: 2 }, '', '?level=2');
    location.hash = 'board';
  });
  await expect.poll(() => frame.evaluate(() => location.search + location.hash)).toBe('?level=2#board');
  expect(await page.evaluate(() => history.length)).toBe(steps);

  const back = h5(page).getByRole('button', { name: 'Back' });
  await back.click();
  await expect.poll(() => frame.evaluate(() => location.search + location.hash)).toBe('?level=2');
  await back.click();
  await expect.poll(() => frame.evaluate(() => location.search)).toBe('?lang=en&plateform=wallet');
  const seen = await frame.evaluate(() => {
    const { kept, pops } = window as unknown as { kept: number; pops: string[] };
    return { kept, pops };
  });
  expect(seen.kept).toBe(7);
  // The last step back lands on the start entry, which has no state. The level 2 state is looked
  // for anywhere in the list, as it came before that.
  expect(seen.pops.at(-1)).toBe('null');
  expect(seen.pops).toContain('{"level":2}');
  await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(1);

  // Nothing of the game is left in the browser's history: its Back leaves the game.
  await back.click();
  await expect(page.getByRole('dialog', { name: 'Notice' })).toContainText('Leave this game?');
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Cancel' }).click();
  // The notice must be gone before the browser's Back, so that Back meets the game's page and not
  // the dialog.
  await expect(page.getByRole('dialog', { name: 'Notice' })).toHaveCount(0);
  // Unlike the arrow, the browser's Back leaves the game without asking.
  await page.goBack();
  await expect(h5(page)).toHaveCount(0);
  await expect(page.locator('.application')).toBeVisible();
});

test("Back with the page's menu open closes the menu and keeps the game where it was; the next Back leaves", async ({ page }) => {
  await openMinesAuthorised(page);
  await game(page).getByRole('link', { name: 'Room 2' }).click();
  await expect(gameAnswers(page).first()).toHaveText('query: ?room=2');
  await h5(page).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menu')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(h5(page).getByRole('button', { name: 'More' })).toHaveAttribute('aria-expanded', 'false');
  // Closing the menu uses up this Back entirely: no question about leaving appears, and the game
  // still stands on room 2.
  await expect(page.getByRole('dialog', { name: 'Notice' })).toHaveCount(0);
  await expect(game(page).getByRole('link', { name: 'Room 2' })).toBeVisible();
  await expect(gameAnswers(page).first()).toHaveText('query: ?room=2');

  await page.goBack();
  await expect(h5(page)).toHaveCount(0);
  await expect(page.locator('.application')).toBeVisible();
});

test('a game whose address has a query reads its own fields and the language', async ({ page }) => {
  await openApps(page);
  await page.locator('.application .app-info', { hasText: 'Card Table' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  // The game's own table=3 stays in front and the app's fields follow after an ampersand, where a
  // bare address gets them after the question mark.
  await expect(gameAnswers(page).first()).toHaveText('query: ?table=3&lang=en&plateform=wallet');
  await h5(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(h5(page)).toHaveCount(0);
});

test.describe('a page of another origin', () => {
  let other: RunningServer;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, and a different port is enough to make the same
    // game page another origin.
    other = await startServer({ port: 0 });
  });
  test.afterAll(() => other.close());

  test('gets no answer to its messages once the game navigated there', async ({ page, standIn }) => {
    // Gathers the console lines about ignored messages. The listener is set before the game opens,
    // so none is missed.
    const ignored: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('ignored')) ignored.push(m.text());
    });
    await openMinesAuthorised(page);
    const frame = page.frames().find((f) => f.url().includes('/games/mines.html'));
    await frame?.evaluate((url) => location.assign(url), `${other.url}/games/mines.html`);
    // The app adds its fields when it opens a game, not when the game moves on by itself, so the
    // query is empty here.
    await expect(gameAnswers(page).first()).toHaveText('query: ');
    // Opening the game already asked for a token, so the count is kept as a baseline and must be
    // the same at the end.
    const asked = (await standIn.call<unknown[]>('requests?path=app/oauthToken')).length;
    // Its host's own channel object addresses that origin only, so the browser drops what it posts;
    // a message posted to any origin reaches the app, which drops it.
    await game(page).getByRole('button', { name: 'Authorize' }).click();
    const moved = page.frames().find((f) => f.url().startsWith(other.url));
    await moved?.evaluate(() =>
      window.parent.postMessage(JSON.stringify({ name: 'authorize', callback: 'game.onAuthorize', data: {} }), '*'),
    );
    // Exactly one message is reported as ignored: the one posted to any origin. The button's
    // message never got as far as the app.
    await expect.poll(() => ignored.length).toBe(1);
    // Gives a wrong late answer time to arrive before the checks that there is none.
    await page.waitForTimeout(200);
    await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(0);
    expect((await standIn.call<unknown[]>('requests?path=app/oauthToken')).length).toBe(asked);
  });
});
