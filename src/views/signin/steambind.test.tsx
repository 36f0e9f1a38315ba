/*
 * Runs the Steam binding page against a harness server started once for all tests, with the web
 * view replaced by a recorder of the options it is given. The tests play the view's part: they
 * open the page, fill in the Steam form over plain HTTP, hand the address it returns to the
 * recorded `onUrlChange`, then check toasts, heading and the server's record. A table of addresses
 * also tries `matchReturn` directly. Navigator, storage, token and recorder are shared, so each
 * test relies on the reset that runs before it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from '../../../server/testing';
import { DEMO } from '../../../server/seed';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { resetStorageMemory } from '../../common/utils/storage';
import { WEB_HOST } from '../../config';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { WebViewOptions } from '../../platform/webview_contract';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { renderStack, endRun } from '../../test/renderApp';
import { SteamBind } from './steambind';
import { matchReturn } from './steam_return';

/**
 * Vitest lifts `vi.mock` above the imports, so the recorder its factory writes to must be hoisted
 * as well.
 */
const view = vi.hoisted(() => ({ options: null as WebViewOptions | null }));
vi.mock('../../platform/webview', () => ({
  createWebView: (_box: HTMLElement, options: WebViewOptions) => {
    view.options = options;
    return {
      runJavaScript: async () => {},
      currentUrl: () => null,
      goBack: async () => false,
      reload: async () => {},
      setHidden() {},
      close() {},
    };
  },
}));

let h: Harness;
let token: string;
let toasts: string[];
/**
 * Kept before the global is stubbed: the stub forwards to it without calling itself, and
 * `confirmOnSteam` uses it to send requests without the app's cookie.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // The server gets the same web host that `SteamBind` compares with; with another origin, its
  // return address would pass as an ordinary navigation.
  h = await startHarness({ webHost: WEB_HOST });
});
afterAll(() => h.close());

beforeEach(async () => {
  await h.test('POST reset');
  token = await h.signIn(DEMO.demo.email, DEMO.demo.password);
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  view.options = null;
  toasts = [];
  // Spied on the prototype because `SteamBind` creates a new `HandleToast` for each message.
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The app's requests go to the stand-in as a signed-in phone sends them.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Cookie', `token=${token};lang=en`);
    // Relative addresses resolve against the harness server. `headers` follows the spread so that
    // the copy with the cookie replaces the caller's.
    return realFetch(new URL(url, h.url), { ...init, headers });
  });
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

/** Confirms a Steam name on the stand-in's Steam page, as its form does, and answers the address it returns to. */
async function confirmOnSteam(pageUrl: string, steamName: string): Promise<string> {
  const html = await (await realFetch(pageUrl)).text();
  const state = /name="state" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  const answer = await realFetch(new URL('/steam/login', pageUrl), {
    method: 'POST',
    body: new URLSearchParams({ state, steam_name: steamName }),
  });
  // The redirect is not followed, so its `location` can be read here and given to the page under
  // test.
  const hop = await realFetch(new URL(((await answer.json()) as { url: string }).url, pageUrl), { redirect: 'manual' });
  return hop.headers.get('location') ?? '';
}

async function openBinding() {
  renderStack();
  act(() => {
    void appNavigator.push(pageRoute(<div />));
    void appNavigator.push(pageRoute(<SteamBind />));
  });
  // The options appear only after the server's address has arrived, as `SteamPage` renders no web
  // view until then.
  await waitFor(() => expect(view.options).not.toBeNull());
  // Let the opening transitions end here, not while the test talks to the Steam page.
  await waitFor(() => expect(appNavigator.getSnapshot().every((r) => r.entered)).toBe(true));
  return view.options as WebViewOptions;
}

describe('the return address', () => {
  // Origin and path must match whole: `/baseIfo/22` fails on the path, a host ending in
  // `.evil.test` on the origin. The query is not compared, so the bare path counts too.
  it.each([
    [`${WEB_HOST}/baseIfo/2?code=0&msg=ok`, true],
    [`${WEB_HOST}/baseIfo/2`, true],
    [`${WEB_HOST}/baseIfo/22?code=0`, false],
    [`${WEB_HOST}/x/baseIfo/2?code=0`, false],
    [`https://evil.test/${WEB_HOST}/baseIfo/2?code=0`, false],
    [`https://evil.test/?next=${WEB_HOST}/baseIfo/2`, false],
    [`${WEB_HOST}.evil.test/baseIfo/2?code=0`, false],
    [`${WEB_HOST.replace('https:', 'http:')}/baseIfo/2?code=0`, false],
    ['not an address', false],
  ])('%s counts: %s', (address, counts) => {
    expect(matchReturn(address, WEB_HOST, '/baseIfo/2') !== null).toBe(counts);
  });
});

describe('the Steam binding page, against the stand-in', () => {
  it('binds the Steam account, shows the message, refreshes the record and closes', async () => {
    const web = await openBinding();
    expect(screen.getByRole('heading', { name: 'Steam Binding' })).toBeInTheDocument();
    expect(web.title).toBe('Steam Binding');
    const back = await confirmOnSteam(web.url, 'demosteam');
    // The page navigates on to other Steam addresses freely.
    expect(web.onUrlChange?.(`${new URL(web.url).origin}/steam/login?step=2`)).toBe('navigate');
    expect(web.onUrlChange?.(back)).toBe('prevent');
    expect(toasts).toEqual(['Steam account bound']);
    // The handler answers at once and leaves the record request running, so the closing has to be
    // waited for, unlike the toast.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Steam Binding' })).toBeNull());
    expect((await h.api<{ isSteamBind: boolean }>('user/info', { token })).data.isSteamBind).toBe(true);
  });

  it('a refusal only shows its message; the page stays', async () => {
    const web = await openBinding();
    const back = await confirmOnSteam(web.url, DEMO.ga.steamName);
    expect(web.onUrlChange?.(back)).toBe('prevent');
    expect(toasts).toEqual(['This Steam account is bound to another account']);
    // Something that must not happen cannot be waited for; the pause gives a wrong close time to
    // show.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('heading', { name: 'Steam Binding' })).toBeInTheDocument();
  });

  it.each([
    ['a look-alike in another address', `https://evil.test/?r=${WEB_HOST}/baseIfo/2?code=0%26msg=x`],
    ['a code that is not exactly "0"', `${WEB_HOST}/baseIfo/2?code=00&msg=x`],
  ])('%s neither refreshes nor closes', async (_case, address) => {
    const web = await openBinding();
    // The first address gives no match at all. The second does match and shows `x`, but `00` is
    // not the string `0`, so no refresh starts.
    web.onUrlChange?.(address);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('heading', { name: 'Steam Binding' })).toBeInTheDocument();
  });
});
