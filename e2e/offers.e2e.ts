/*
 * Plays trade offers through the browser from both sides: one account sends items, another accepts
 * or declines, and the lists and inventory counts are checked after each change. The locator
 * functions tie a query to one screen, and the helpers built on them leave the page at a known
 * point for the next step. What the page shows is also compared with the requests the service
 * recorded, read back through `standIn.call`. Order matters within a test: counts are read before
 * the step that changes them, and lists are opened or loaded again before their outcome is
 * checked.
 */
import type { Locator, Page } from '@playwright/test';
import { GA_SECRET } from '../server/seed';
import { currentTotp } from '../server/totp';
import { expect, test, type StandIn } from './fixtures';
import { pullDown, toast } from './helpers';
import { expectHeld, pullUpIn } from './lists.helpers';
import { ACCOUNTS, openSendPage, pickerRows, sendPage, signInAs, switchTo } from './transfer.helpers';

/**
 * The part of a recorded request that is read here. Query values are strings, so the first page is
 * compared as '1', not as the number 1.
 */
type Recorded = { method: string; query: Record<string, string> };

const tabBar = (page: Page) => page.locator('.tabnav-bar');
const received = (page: Page) => page.locator('.receive');
/**
 * Received and launched cards carry the same test id, so the container is what keeps the two lists
 * apart.
 */
const receivedCards = (page: Page) => received(page).getByTestId('offer-card');
const launchedCards = (page: Page) => page.locator('.raunch').getByTestId('offer-card');
const details = (page: Page) => page.locator('.dealdetails');
const equipCount = (page: Page) => page.getByTestId('equip-count').first();

/** The seeded received offer whose order number holds a "/", a blank, a "#" and a "?". */
const AWKWARD_ORDER = 'QX/2048 #7?';
/** The newest of demo's seeded pending offers, the first card of its list. */
const NEWEST_PENDING = '2001';

async function openOffers(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Trade offers' }).click();
  await expect(received(page)).toBeVisible();
}

async function openInventory(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Inventory' }).click();
  await expect(equipCount(page)).toBeVisible();
}

/**
 * Drops everything but the digits, so "12 pcs" gives 12. Text without a digit gives 0, and the
 * text is read once without retrying, so a caller has to wait for a loaded count first.
 */
const countOf = async (page: Page) => Number((await equipCount(page).innerText()).replace(/\D/g, ''));

/**
 * The whole path is encoded as one query value; a raw "#" in the order number would otherwise cut
 * the query short. `n` is the status asked for: Accept sends 1 and Refuse sends 2.
 */
async function patches(standIn: StandIn, orderNo: string, n: number): Promise<Recorded[]> {
  return standIn.call<Recorded[]>(`requests?path=${encodeURIComponent(`user/orders/${orderNo}/status/${n}`)}`);
}

/**
 * Needs the account that GA_SECRET belongs to signed in, with something to send. It ends with the
 * result dialog still open, and the caller has to leave through it.
 */
async function sendTwoItemsTo(page: Page, address: string): Promise<void> {
  await openSendPage(page);
  await sendPage(page).getByRole('textbox', { name: "Enter the recipient's wallet address" }).fill(address);
  await sendPage(page).getByRole('button', { name: 'Look up' }).click();
  await expect(pickerRows(page).first()).toBeVisible();
  // The locator is resolved again on each pass, so both presses go to the row that is first at
  // that moment: two pieces in total, the number that the later counts add and subtract.
  for (let i = 0; i < 2; i++) await pickerRows(page).first().getByRole('button', { name: 'More' }).click();
  await sendPage(page).getByRole('button', { name: 'Next' }).click();
  // A time-based code soon expires, so it is worked out at the moment it is typed and not at the
  // start of the test.
  await page.locator('.surepresent').getByRole('textbox', { name: 'Authenticator code' }).fill(currentTotp(GA_SECRET));
  await page
    .locator('.surepresent')
    .getByRole('textbox', { name: /Message/ })
    .fill('Two for you');
  await page.locator('.surepresent').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.layerdialogs-card')).toContainText('2 pcs sent');
}

test('a transfer lands on the launched list; the receiver accepts it on its detail screen and both inventories change', async ({
  page,
}) => {
  await signInAs(page, 'ga');
  // Waits for a count of at least 1: "0 pcs" does not match, so `countOf` on the next line cannot
  // take a zero shown before loading as the starting number.
  await expect(equipCount(page)).toHaveText(/^[1-9]\d* pcs$/);
  const gaBefore = await countOf(page);
  await sendTwoItemsTo(page, ACCOUNTS.friend.address);
  await page.locator('.layerdialogs-card').getByRole('button', { name: 'Go and look' }).click();

  await expect(page.locator('.dealoffer-bar').getByRole('tab', { name: 'Launched' })).toHaveAttribute('aria-selected', 'true');
  const sent = launchedCards(page).first();
  await expect(sent).toContainText('friend');
  await expect(sent).toContainText('Two for you');
  await expect(sent).toContainText('deadline');
  await page.screenshot({ path: '.tmp/shots/offers-launched-new.png' });
  await openInventory(page);
  // The pieces leave the sender on sending, before the receiver has answered: with 10 at the
  // start, 8 must show here.
  expect(await countOf(page)).toBe(gaBefore - 2);

  await switchTo(page, 'friend');
  await expect(equipCount(page)).toHaveText(/^[1-9]\d* pcs$/);
  const friendBefore = await countOf(page);
  await openOffers(page);
  await expect(received(page).getByRole('tab', { name: 'Pending(1)' })).toHaveAttribute('aria-selected', 'true');
  await expectHeld(received(page), 1);
  // The sums are a part of the card that opens the detail screen; the card's own buttons would
  // answer the offer straight away.
  await receivedCards(page).first().locator('.offer-card-sums').click();
  await expect(details(page)).toContainText('secure');
  await expect(details(page)).toContainText('Two for you');
  await expect(details(page).locator('.zb-row')).toHaveCount(1);
  await page.screenshot({ path: '.tmp/shots/offers-details-pending.png' });
  await details(page).getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page).filter({ hasText: 'Offer accepted' })).toBeVisible();
  // The screen stays as it was; the list behind it has reloaded.
  await expect(details(page).getByRole('button', { name: 'Accept' })).toBeVisible();
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(received(page).getByRole('tab', { name: 'Pending(0)' })).toBeVisible();
  await expect(received(page).getByText('No items yet')).toBeVisible();

  await received(page).getByRole('tab', { name: 'Done' }).click();
  await expect(receivedCards(page).first()).toContainText('Accepted');
  await expect(receivedCards(page).first()).toContainText('Two for you');
  await expect(receivedCards(page).first().getByRole('button', { name: 'Accept' })).toHaveCount(0);

  await openInventory(page);
  // `friendBefore` dates from before the acceptance, so the inventory is reloaded before
  // comparing: 7 pieces then must read "9 pcs" now.
  await pullDown(page, '.myrepertory');
  await expect(equipCount(page)).toHaveText(`${friendBefore + 2} pcs`);

  // The sender's launched list shows the outcome once it is loaded again.
  await switchTo(page, 'ga');
  await openOffers(page);
  await page.locator('.dealoffer-bar').getByRole('tab', { name: 'Launched' }).click();
  await expect(launchedCards(page).first()).toContainText('friend');
  await expect(launchedCards(page).first()).toContainText('Accepted');
});

test('an offer declined from its card, a double tap that sends one change, and the outcomes on the sender’s launched list', async ({
  page,
  standIn,
}) => {
  // Listening starts before sign-in, so the list holds every PATCH the page sends from then on.
  // `pathname` keeps the percent-encoding, which shows the path exactly as the app built it.
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH') paths.push(new URL(r.url()).pathname);
  });
  await signInAs(page, 'demo');
  await openOffers(page);
  await expect(received(page).getByRole('tab', { name: 'Pending(24)' })).toBeVisible();
  await expectHeld(received(page), 15);

  // The third newest is the offer with the awkward number.
  const awkward = receivedCards(page).nth(2);
  await expect(awkward).toContainText('secure');
  await awkward.getByRole('button', { name: 'Refuse' }).click();
  await expect(toast(page).filter({ hasText: 'Offer declined' })).toBeVisible();
  await expect(received(page).getByRole('tab', { name: 'Pending(23)' })).toBeVisible();
  // The order number must travel as one path segment, `QX%2F2048%20%237%3F`. Unencoded, its "/"
  // would split the segment and its "#" would end the path. Comparing the whole array also proves
  // that no other PATCH went out.
  expect(paths).toEqual([`/v1/user/orders/${encodeURIComponent(AWKWARD_ORDER)}/status/2`]);
  expect(await patches(standIn, AWKWARD_ORDER, 2)).toHaveLength(1);
  // The decline opened nothing.
  await expect(details(page)).toHaveCount(0);

  // Held back by the stand-in, so the second tap lands while the first change runs.
  const first = receivedCards(page).first();
  const firstNo = NEWEST_PENDING;
  await standIn.call('delay', { path: `user/orders/${firstNo}/status/1`, ms: 600 });
  // The list has just reloaded: its buttons take a tap once its rows stand still.
  await expect(async () => {
    // The record is checked before each attempt, so a retry taps again only when the last double
    // tap sent nothing. Once one change is recorded the block passes; two would never satisfy the
    // length of 1.
    if ((await patches(standIn, firstNo, 1)).length === 0) await first.getByRole('button', { name: 'Accept' }).dblclick();
    expect(await patches(standIn, firstNo, 1)).toHaveLength(1);
  }).toPass();
  // Taps that reach the buttons under the loading overlay do nothing either.
  await first.getByRole('button', { name: 'Accept' }).dispatchEvent('click');
  // A dispatched event goes to the button itself without checking what covers it, whereas a normal
  // click would wait for the overlay to go. Had this one been obeyed, it would show up as a status
  // 2 request below.
  await first.getByRole('button', { name: 'Refuse' }).dispatchEvent('click');
  await expect(toast(page).filter({ hasText: 'Offer accepted' })).toBeVisible();
  await expect(received(page).getByRole('tab', { name: 'Pending(22)' })).toBeVisible();
  // Counted once the change has finished and the tab has gone from 23 to 22, so requests set off
  // by the extra taps are included.
  expect(await patches(standIn, firstNo, 1)).toHaveLength(1);
  expect(await patches(standIn, firstNo, 2)).toHaveLength(0);

  await switchTo(page, 'ga');
  await openOffers(page);
  await page.locator('.dealoffer-bar').getByRole('tab', { name: 'Launched' }).click();
  // Both offers came from this account, and its list has them in the same places as the receiver's
  // had: the accepted one first, the declined one third.
  await expect(launchedCards(page).nth(0)).toContainText('Accepted');
  await expect(launchedCards(page).nth(2)).toContainText('Declined');
  await page.screenshot({ path: '.tmp/shots/offers-launched-outcomes.png' });
});

/** Tab from `from` lands on the first card's opening control; `key` there opens that offer. */
async function openFirstCardByKey(page: Page, from: Locator, cards: Locator, key: string, shot?: string): Promise<void> {
  // `from` has to be the last tab stop before the cards, since a single Tab must reach the first
  // one.
  await from.focus();
  await page.keyboard.press('Tab');
  const card = cards.first();
  await expect(card.getByRole('button', { name: /^secure / })).toBeFocused();
  if (shot) await page.screenshot({ path: shot });
  // Read before the key press, to be matched with the total on the detail screen; this proves that
  // the opened offer is the focused one.
  const value = await card.locator('.offer-card-sums b').last().innerText();
  await page.keyboard.press(key);
  await expect(details(page).getByTestId('totals-value')).toHaveText(value);
  await expect(details(page)).toContainText('secure');
}

test('an offer card opens from the keyboard: Tab from the list’s switch onto the first card, then Enter or Space', async ({ page }) => {
  await signInAs(page, 'demo');
  await openOffers(page);
  await expectHeld(received(page), 15);
  // This tab is given focus but not clicked, so the pending offers stay on show and the first of
  // them is opened.
  const done = received(page).getByRole('tab', { name: 'Done' });
  await openFirstCardByKey(page, done, receivedCards(page), 'Enter', '.tmp/shots/offers-card-focused.png');
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);

  const launched = page.locator('.dealoffer-bar').getByRole('tab', { name: 'Launched' });
  // Here the tab is clicked, because the launched cards must be on show before Tab can reach them.
  await launched.click();
  await expect(launchedCards(page).first()).toBeVisible();
  await openFirstCardByKey(page, launched, launchedCards(page), 'Space');
});

test('the received lists page through 40+ offers, never mixing pending and done, and pulling down reloads page 1', async ({
  page,
  standIn,
}) => {
  await signInAs(page, 'demo');
  await openOffers(page);
  const scroll = received(page).locator('.offerlist-scroll');
  const footer = received(page).locator('.paged-foot');
  await expectHeld(received(page), 15);
  // With 24 pending offers at 15 a page, this pull adds the remaining 9; the next one finds
  // nothing more and brings up the footer.
  await pullUpIn(page, scroll);
  await expectHeld(received(page), 24);
  await pullUpIn(page, scroll);
  await expect(footer).toHaveText('No more items');
  await expect(receivedCards(page).getByText(/Accepted|Declined|Closed/)).toHaveCount(0);

  // Fetches the record anew on each call and keeps the queries in order, so the last entry is the
  // latest list request.
  const asked = async () => (await standIn.call<Recorded[]>('requests?path=user/orders')).map((r) => r.query);
  // The pulls up have left the list at its end, so it goes back to the top before being pulled
  // down.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page, '.receive .offerlist-scroll');
  await expect(received(page).locator('.paged-head')).toHaveText('Refreshed');
  // Going from 24 back to 15 shows that the reload replaces the rows; adding page 1 to them would
  // give 39.
  await expectHeld(received(page), 15);
  expect((await asked()).at(-1)).toMatchObject({ page: '1', per_page: '15', status: '0', type: '1', isnotloading: 'isnotloading' });

  await received(page).getByRole('tab', { name: 'Done' }).click();
  await expectHeld(received(page), 15);
  await expect(receivedCards(page).first()).toContainText(/Accepted|Declined|Closed/);
  await expect(receivedCards(page).getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await pullUpIn(page, scroll);
  // Twenty seeded between demo and secure, one declined offer of steamer's.
  await expectHeld(received(page), 21);
  // The pending count stays while the done offers show.
  await expect(received(page).getByRole('tab', { name: 'Pending(24)' })).toBeVisible();
  await page.screenshot({ path: '.tmp/shots/offers-done.png' });
  // Status '1' picks out the requests for done offers. Its 21 offers fill one page of 15 and one
  // of 6, so exactly two requests are expected, with no page asked for twice.
  const pages = (await asked()).filter((q) => q.status === '1').map((q) => q.page);
  expect(pages).toEqual(['1', '2']);
});
