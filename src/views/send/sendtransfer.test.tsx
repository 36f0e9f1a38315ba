/*
 * Drives the send confirmation on a rendered route stack against a server that holds requests
 * until the test settles them. A case types a code, presses Confirm, counts the held requests,
 * then answers with a failure, a refusal or a success and looks at the dialogs and the stack. The
 * in-flight guard and the lost-answer mark live in a module, outside any page, so a case has to
 * settle what it sent and the teardown clears the mark.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { holdServer, type HeldServer } from '../../test/heldServer';
import { endRun, renderStack, startRun } from '../../test/renderApp';
import { SurePresent } from './surepresent';
import { markTransferChecked } from './transferstate';

const AXE = { type_no: 'A-1', name: 'Axe', img: '', level: 1, price: 1.5, num: 3 };
const FRIEND = { username: 'friend', avatar: '', address: '0x' + 'f'.repeat(40), joined_address: true };

let server: HeldServer;
/**
 * Counts whatever reached the server, not transfers alone, so an extra request from a rendered
 * page would also break the expected numbers.
 */
const posts = () => server.requests.length;

/** Hands out a held request's answer and lets everything it sets off run. */
const answer = (i: number, res: Response | Error) =>
  act(async () => {
    // The wait sits inside act, so the state updates and the dialog that follow the answer are
    // applied before the caller goes on.
    server.requests[i].settleWith(res);
    await new Promise((r) => setTimeout(r, 20));
  });

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
/**
 * An unnamed route reads as 'page', so a leftover confirmation cannot go unnoticed in a comparison
 * of names.
 */
const names = () => appNavigator.stack.map((r) => r.config.name ?? 'page');

/** Waits out the stack's transitions, so their ends land inside the test's waiting. */
const settled = () => waitFor(() => expect(appNavigator.getSnapshot().every((r) => r.entered && !r.closing)).toBe(true));

/** Splash, home, send page and a confirmation with a valid authenticator code typed in. */
async function openConfirmation() {
  // With an authenticator bound the page offers no e-mail code button, and a refusal does not
  // reload the user record.
  const userInfo = new UserInfo();
  userInfo.user = { isGabind: true };
  renderStack(userInfo);
  appNavigator.registerNamedRoutes({
    '/': () => pageRoute(<p>splash</p>),
    '/tabNavigator': () => pageRoute(<p>home</p>),
    '/presentation': () => pageRoute(<p>send page</p>),
  });
  act(() => {
    void appNavigator.pushNamed('/');
    void appNavigator.pushNamed('/tabNavigator');
    void appNavigator.pushNamed('/presentation');
  });
  await pushConfirmation();
}

async function pushConfirmation() {
  act(() => void appNavigator.push(pageRoute(<SurePresent records={[AXE]} counts={new Map([['A-1', 1]])} info={FRIEND} />)));
  await settled();
  // Earlier confirmations may still be rendered below, so the last field found belongs to the
  // newest page.
  const codes = await screen.findAllByRole('textbox', { name: 'Authenticator code' });
  await userEvent.setup().type(codes[codes.length - 1], '123456');
}

const confirmOnTop = async () => {
  const bars = screen.getAllByRole('button', { name: 'Confirm' });
  await userEvent.setup().click(bars[bars.length - 1]);
};

beforeEach(async () => {
  startRun();
  server = holdServer();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Unmount first: a reset stack or table would redraw the screens outside the test.
  cleanup();
  // A case that fails before the history is opened would leave the mark set, and the next case's
  // Confirm would show the notice instead of posting.
  markTransferChecked();
  endRun();
});

describe('a transfer whose answer is lost', () => {
  // Whether the request fails outright or its body holds no numeric `code`, the outcome counts as
  // unknown.
  it.each([
    ['the connection fails', () => new TypeError('Failed to fetch')],
    ['the body is a web page', () => new Response('<html>gateway</html>', { headers: { 'content-type': 'text/html' } })],
    ['the body is null', () => json(null)],
    ['the body has no code', () => json({ msg: 'ok' })],
  ])('%s: the notice says the outcome is unknown, and no Confirm sends again before the history is opened', async (_case, lost) => {
    await openConfirmation();
    await confirmOnTop();
    await waitFor(() => expect(posts()).toBe(1));
    await answer(0, lost());
    const notice = await screen.findByRole('alertdialog', { name: 'Outcome not known' });
    await settled();
    expect(notice).toHaveTextContent('the items may already have been sent');
    expect(screen.queryByRole('button', { name: /again|retry/i })).not.toBeInTheDocument();

    // Neither Back nor a second confirmation gets past it.
    await act(() => appNavigator.back());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The new page has fresh state of its own, so only the module's mark can stop its Confirm; the
    // count stays at 1.
    await pushConfirmation();
    await confirmOnTop();
    expect(posts()).toBe(1);
    expect(screen.getAllByRole('alertdialog')).not.toHaveLength(0);

    // The second Confirm put another notice over the first, hence the last button; one press must
    // clear both, along with the confirmations.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Check the history' }).at(-1)!);
    await waitFor(() => expect(names()).toEqual(['/', '/tabNavigator']));
    await settled();
    expect(appNavigator.top?.config.args).toEqual({ initialTab: 0, repertoryTab: 1, dealTab: 1 });
  });

  it('a refusal is no lost answer: the page stays and may send again', async () => {
    await openConfirmation();
    await confirmOnTop();
    await waitFor(() => expect(posts()).toBe(1));
    // A numeric code other than 0 is a definite answer: no mark is set, and the second Confirm
    // posts again.
    await answer(0, json({ code: 1, msg: 'Wrong code', data: null }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await confirmOnTop();
    expect(posts()).toBe(2);
    // Unsettled, this request would keep the shared guard running, and the next case's Confirm
    // would send nothing.
    await answer(1, json({ code: 1, msg: 'Wrong code', data: null }));
  });
});

describe('one transfer in flight in the whole app', () => {
  it('Back, a new confirmation and its Confirm while the first request runs send nothing; the result still shows', async () => {
    await openConfirmation();
    await confirmOnTop();
    await waitFor(() => expect(posts()).toBe(1));
    // Popping the page does not end its request, so the guard still runs when the next
    // confirmation is pushed.
    act(() => appNavigator.pop());
    await settled();
    await pushConfirmation();
    await confirmOnTop();
    expect(posts()).toBe(1);

    await answer(0, json({ code: 0, msg: 'ok', data: null }));
    // The dialog comes although the asking page is gone; its 1 is the sum of the counts, taken
    // when that page was first rendered.
    expect(await screen.findByText('1 pcs sent')).toBeVisible();
    await settled();
    expect(posts()).toBe(1);
  });
});
