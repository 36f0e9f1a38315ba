import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { gameAnswers, gameReady, toast, webViewFrame } from './helpers';
import { expectHeld, swipeSideways } from './lists.helpers';
import { ACCOUNTS, signInAs } from './transfer.helpers';
import { expectTextInside } from './text.helpers';

const received = (page: Page) => page.locator('.receive');
const receivedCards = (page: Page) => received(page).getByTestId('offer-card');
const subTab = (page: Page, name: string) => page.locator('.dealoffer-bar').getByRole('tab', { name });
/**
 * The name is matched as part of the tab's label, so the closing bracket matters: "Pending(2)"
 * does not match "Pending(24)".
 */
const pending = (page: Page, count: number | string) => received(page).getByRole('tab', { name: `Pending(${count})` });

interface Recorded {
  method: string;
  path: string;
}

interface StoredOffer {
  order_no: string;
  status: number;
}

/**
 * Writes a power of ten in full as the screen should: `digits('1', 3)` is "1000", while
 * `String(1e21)` would give "1e+21".
 */
const digits = (lead: string, zeros: number) => lead + '0'.repeat(zeros);

/** A pending offer to demo as the service sends one, with whatever fields a case changes. */
function offerRecord(changes: Record<string, unknown>): Record<string, unknown> {
  // The changes are spread last, so a case overrides a default or adds a field to it. `son` is
  // replaced as a whole, not merged item by item.
  return {
    order_no: 'odd-1',
    type: 1,
    status: 0,
    is_escrow: 0,
    is_trust: 0,
    trade_with: 'oddone',
    trade_avatar: '',
    total_num: 1,
    num: 1,
    all_price: 1,
    trans_msg: 'An odd offer',
    time_out_at: '2030-01-01 00:00:00',
    updated_at: '2030-01-01 00:00:00',
    son: [{ equip_name: 'Axe', image: '', level: 1, quality: 2, price: 1, num: 1 }],
    ...changes,
  };
}

async function openOffers(page: Page): Promise<void> {
  await signInAs(page, 'demo');
  await page.locator('.tabnav-bar').getByRole('tab', { name: 'Trade offers' }).click();
  await expect(received(page)).toBeVisible();
}

/**
 * Accepting and refusing go out as PATCH requests, so an empty array means that no offer was
 * touched. Repeats stay in the array, which lets a test catch an offer sent twice.
 */
async function patches(standIn: StandIn): Promise<string[]> {
  return (await standIn.call<Recorded[]>('requests')).filter((r) => r.method === 'PATCH').map((r) => r.path);
}

async function statusOf(standIn: StandIn, orderNo: string): Promise<number | undefined> {
  const all = await standIn.call<StoredOffer[]>(`offers?email=${encodeURIComponent(ACCOUNTS.demo.email)}`);
  return all.find((o) => o.order_no === orderNo)?.status;
}

/** The middle of a control, where a finger lands on it. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  // An element that is not drawn has no box, and the helper then throws. A button at x 20 with a
  // width of 80 gives 60.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('rows that are no records are left out of a page: the other offers and the pending count show', async ({ page, standIn }) => {
  // Null, a text, an array and a number: none of them has an offer's fields, and reading one as an
  // offer could take the whole page down.
  await standIn.call('odd-answer', { path: 'user/orders', rows: [null, 'x', [1], 7] });
  const loads: string[] = [];
  // The listener is in place before the sign-in, as the load to be checked is the very first one.
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/v1/user/orders') loads.push(new URL(r.url()).search);
  });
  await openOffers(page);
  await expect(pending(page, 24)).toHaveAttribute('aria-selected', 'true');
  // The page's own 15 offers remain. A usable odd row would be added to them, as the huge offer in
  // the next test makes 16.
  await expectHeld(received(page), 15);
  await expect(received(page).getByText('No items yet')).toHaveCount(0);
  // The first load shows the overlay: its flag goes out empty, not as a bare name.
  expect(loads[0]).toMatch(/[?&]isnotloading=(&|$)/);
});

test('huge numbers show in full digits on the cards, the pending count and the detail screen', async ({ page, standIn }) => {
  const huge = offerRecord({
    trade_with: 'bignum',
    total_num: 1e21,
    num: 1e21,
    all_price: 1e308,
    son: [{ equip_name: 'Axe', image: '', level: 1e300, quality: 6, price: 1e308, num: 1e21 }],
  });
  // The field replaces the count that goes with the page, so the tab has to show a number of 22
  // digits.
  await standIn.call('odd-answer', { path: 'user/orders', rows: [huge], fields: { totalNum: 1e21 } });
  await openOffers(page);

  await expect(pending(page, digits('1', 21))).toHaveAttribute('aria-selected', 'true');
  await expectTextInside(pending(page, digits('1', 21)));
  await expectHeld(received(page), 16);
  const card = receivedCards(page).first();
  await expect(card).toContainText('bignum');
  await expect(card.locator('.offer-card-sums')).toHaveText(`Items${digits('1', 21)}pcsTotal value$${digits('1', 308)}.00`);
  // Unfolds the items within the card; the detail screen is opened further down by a tap on the
  // sums.
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(card.locator('.zb-name')).toHaveText(`Axe(Lv${digits('1', 300)})`);
  await expect(card.locator('.zb-price')).toHaveText(`$${digits('1', 308)}`);
  await expect(card.locator('.zb-times')).toHaveText(digits('1', 21));
  // Catches exponents and NaN anywhere on the list, also in places that have no check of their
  // own.
  expect(await received(page).innerText()).not.toMatch(/e\+|NaN/);
  // The digits wrap inside the card, and the item's name keeps its place beside its price.
  await expectTextInside(card);
  // Long digits beside it could squeeze the name to nothing while the text still lies inside the
  // card, so its width is checked separately.
  expect((await card.locator('.zb-name').boundingBox())!.width).toBeGreaterThan(60);
  await page.screenshot({ path: '.tmp/shots/offers-huge.png' });

  await card.locator('.offer-card-sums').click();
  const details = page.locator('.dealdetails');
  await expect(details.getByTestId('totals-count')).toHaveText(`${digits('1', 21)}pcs`);
  await expect(details.getByTestId('totals-value')).toHaveText(`$${digits('1', 308)}.00`);
  expect(await details.innerText()).not.toMatch(/e\+|NaN/);
  await expectTextInside(details.locator('.dealdetails-card'));
});

test('an offer card and its detail screen whose counts and value are text show what can be worked out, and "-" for the rest', async ({
  page,
  standIn,
}) => {
  // One offer has numbers written as text, which can still be worked out: '12.5' becomes 12.50.
  // The other has words, including the text 'NaN', and has to show a dash.
  const rows = [
    offerRecord({ trade_with: 'textnums', total_num: '3', num: '3', all_price: '12.5' }),
    offerRecord({ trade_with: 'nonums', total_num: 'many', num: 'many', all_price: 'NaN' }),
  ];
  await standIn.call('odd-answer', { path: 'user/orders', rows });
  await openOffers(page);
  const card = (name: string) => receivedCards(page).filter({ hasText: name });
  await expect(card('textnums').locator('.offer-card-sums')).toHaveText('Items3pcsTotal value$12.50');
  await expect(card('nonums').locator('.offer-card-sums')).toHaveText('Items-Total value-');
  // The sentence on the card uses the count as well, so it needs the same dash.
  await expect(card('nonums').getByTestId('case-line')).toHaveText('sent you - items');
  expect(await received(page).innerText()).not.toMatch(/NaN|Infinity/);

  await card('nonums').locator('.offer-card-sums').click();
  const details = page.locator('.dealdetails');
  await expect(details.getByTestId('totals-count')).toHaveText('-');
  await expect(details.getByTestId('totals-value')).toHaveText('-');
});

test('a double tap on Accept accepts one offer: the next one, moved under the finger, takes no tap until the rows are still', async ({
  page,
  standIn,
}) => {
  await openOffers(page);
  await expect(pending(page, 24)).toBeVisible();
  await expectHeld(received(page), 15);
  // The spot is measured once and kept as plain coordinates. A click through the locator would
  // look for the button again and wait until it stands still, and so could never land on a moving
  // row.
  const spot = await centre(receivedCards(page).first().getByRole('button', { name: 'Accept' }));

  // The first tap may come while the rows that the home's start loaded still settle, and then takes
  // nothing: it is made again until the accept goes out. The reload that the accept brings is the
  // first one asked for after it.
  let accepting = false;
  // The flag is raised by the request itself, not by the tap, so a tap that was ignored leaves it
  // down.
  page.on('request', (r) => {
    if (r.method() === 'PATCH') accepting = true;
  });
  // Created before the tap so that a quick answer is not missed. The flag in the condition rules
  // out loads that answer before the accept has gone out.
  const reloaded = page.waitForResponse(
    (r) => accepting && r.request().method() === 'GET' && new URL(r.url()).pathname === '/v1/user/orders',
  );
  await expect(async () => {
    // Taps only while no accept has gone out. If the request is noticed a moment after the tap,
    // the next round finds the flag raised and just passes, without a tap of its own.
    if (!accepting) await page.touchscreen.tap(spot.x, spot.y);
    expect(accepting).toBe(true);
  }).toPass();
  // The second tap comes as soon as the list has its new rows, while they settle.
  await reloaded;
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(pending(page, 23)).toBeVisible();
  await expect(receivedCards(page).first().getByRole('button', { name: 'Accept' })).toBeVisible();
  // One request, for offer 2001 alone. Offer 2002 has moved to the same spot, and its status is
  // still 0, which is pending.
  expect(await patches(standIn)).toEqual(['user/orders/2001/status/1']);
  expect(await statusOf(standIn, '2002')).toBe(0);

  // Once they stand still, a tap accepts the offer it lands on.
  await expect(async () => {
    // The number of requests guards the tap: with one on record 2002 is still to be accepted, and
    // with two no further tap is made, so 2003 stays untouched.
    if ((await patches(standIn)).length === 1) await page.touchscreen.tap(spot.x, spot.y);
    expect(await patches(standIn)).toEqual(['user/orders/2001/status/1', 'user/orders/2002/status/1']);
  }).toPass();
  await expect(pending(page, 22)).toBeVisible();
});

// Each row pairs a button with the number put in the request's path and the status expected at the
// service: 1 for accepted, 2 for refused.
for (const [button, n, status] of [
  ['Accept', 1, 1],
  ['Refuse', 2, 2],
] as const) {
  test(`a lost answer to ${button} says the outcome is not known and reloads the list, which shows the truth`, async ({
    page,
    standIn,
  }) => {
    await openOffers(page);
    await expect(pending(page, 24)).toBeVisible();
    // The text is copied only once the deadline is drawn. A copy taken earlier would differ from
    // the finished card, and the check that the card has changed could pass by itself.
    await expect(receivedCards(page).first()).toContainText('deadline');
    const handled = await receivedCards(page).first().innerText();
    const path = `user/orders/2001/status/${n}`;
    // The request is carried out but its answer is lost, so the app cannot tell success from
    // failure, while the stored status shows that the offer was handled.
    await standIn.call('cut-once', { path });
    // The wait is set up before the tap, so it can only be met by a load that starts afterwards.
    const reloaded = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/user/orders');
    await receivedCards(page).first().getByRole('button', { name: button }).click();

    await expect(
      toast(page).filter({
        hasText: 'Outcome not known: the offer may already have been handled. The list has been reloaded to show where it stands.',
      }),
    ).toBeVisible();
    await reloaded;
    await expect(pending(page, 23)).toBeVisible();
    await page.screenshot({ path: `.tmp/shots/offers-lost-${n}.png` });
    expect(await statusOf(standIn, '2001')).toBe(status);
    // The change went out once. With the outcome unknown, the app reloads the list and does not
    // send it again.
    expect(await patches(standIn)).toEqual([path]);
    // The offer the service handled has left the pending list.
    await expect(receivedCards(page).first()).not.toHaveText(handled);
    await expectHeld(received(page), 15);
  });
}

// Put into the path unchanged, ".." would turn "user/orders/../status/1" into "user/status/1", and
// "." would drop out and leave "user/orders/status/1".
for (const orderNo of ['..', '.']) {
  test(`Accept on the order number ${JSON.stringify(orderNo)} sends nothing and says the offer cannot be changed`, async ({
    page,
    standIn,
  }) => {
    await standIn.call('odd-answer', { path: 'user/orders', rows: [offerRecord({ order_no: orderNo })] });
    await openOffers(page);
    await expect(receivedCards(page).first()).toContainText('oddone');
    await receivedCards(page).first().getByRole('button', { name: 'Accept' }).click();
    // Resolved as steps of the path, or read as "%2E" when encoded twice, it would name another offer.
    await expect(
      toast(page).filter({ hasText: 'This offer cannot be opened or changed: its number cannot be sent to the service.' }),
    ).toBeVisible();
    expect(await patches(standIn)).toEqual([]);
    // The count stays at 24: the offer was neither sent nor taken off the list.
    await expect(pending(page, 24)).toBeVisible();
  });
}

for (const [orderNo, sent] of [
  ['%2E%2E', 'user/orders/%2E%2E/status/1'],
  ['\uD800', 'user/orders/\uFFFD/status/1'],
] as const) {
  test(`Accept on the order number ${JSON.stringify(orderNo)} asks for that offer alone`, async ({ page, standIn }) => {
    await standIn.call('odd-answer', { path: 'user/orders', rows: [offerRecord({ order_no: orderNo })] });
    await openOffers(page);
    await expect(receivedCards(page).first()).toContainText('oddone');
    await receivedCards(page).first().getByRole('button', { name: 'Accept' }).click();
    // The stand-in reads one segment that names no offer; the request went nowhere else.
    await expect(toast(page).filter({ hasText: 'No such offer' })).toBeVisible();
    // The path recorded holds the number as one step between "orders" and "status", and there is
    // no second request.
    expect(await patches(standIn)).toEqual([sent]);
  });
}

test('a sideways swipe over the rows changes the sub-tab, also on the launched list, which has no bar', async ({ page }) => {
  await openOffers(page);
  await expectHeld(received(page), 15);
  await swipeSideways(page, receivedCards(page).first(), -240);
  await expect(subTab(page, 'Launched')).toHaveAttribute('aria-selected', 'true');
  const launched = page.locator('.raunch');
  await expect(launched.getByTestId('offer-card').first()).toBeVisible();
  // The main tab has to stay where it is: a swipe taken by the outer tabs as well would leave the
  // trade offers altogether.
  await expect(page.locator('.tabnav-bar').getByRole('tab', { name: 'Trade offers' })).toHaveAttribute('aria-selected', 'true');

  // The swipe back starts on a card of the launched list, which must handle the gesture although
  // it has no bar of its own.
  await swipeSideways(page, launched.getByTestId('offer-card').first(), 240);
  await expect(subTab(page, 'Received')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tabnav-bar').getByRole('tab', { name: 'Trade offers' })).toHaveAttribute('aria-selected', 'true');
});

test('the deal sheet of huge numbers with a deadline beyond the range of dates shows digits', async ({ page, standIn }) => {
  // A JavaScript date ends at 8.64e15 milliseconds, so 1e20 cannot become one, and the sheet falls
  // back to the number's digits.
  await standIn.call('odd-answer', {
    path: 'app/getTransactionHash',
    fields: { expire_at: 1e20, items: [{ name: 'Axe', image: '', number: 1e21, level: 1e300, price_cny: 1e308 }] },
  });
  await signInAs(page, 'demo');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await page.locator('.application .app-info', { hasText: 'Mines' }).first().click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  const game = webViewFrame(page);
  // The game runs in a frame of its own, so its buttons are used only after it has reported ready.
  await gameReady(page);
  await game.getByRole('button', { name: 'Authorize' }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm' }).click();
  // The deal is asked for only after the authorization has been answered, so the two exchanges
  // cannot overlap.
  await expect(gameAnswers(page).filter({ hasText: 'authorize:' })).toHaveCount(1);
  await game.getByRole('button', { name: 'Ask for a deal' }).click();

  const sheet = page.getByRole('dialog', { name: 'Trade offers' });
  await expect(sheet.locator('.deals-deadline')).toHaveText(`${digits('1', 20)} deadline`);
  await expect(sheet.locator('.deals-item-name')).toHaveText(`Axe (LV${digits('1', 300)})`);
  await expect(sheet.getByText(`X ${digits('1', 21)}`)).toBeVisible();
  // The total is the likeliest place for Infinity: 1e21 pieces at 1e308 each pass the largest
  // double, about 1.8e308.
  expect(await sheet.innerText()).not.toMatch(/e\+|NaN|Infinity/);
  // The value passes the range of numbers: it cannot be worked out. The count can.
  await expect(sheet.locator('.deals-total')).toHaveText(`Items  ${digits('1', 21)}pcsTotal value  -`);
  await expectTextInside(sheet);
  await page.screenshot({ path: '.tmp/shots/deal-sheet-huge.png' });
});
