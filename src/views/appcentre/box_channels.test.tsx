/*
 * Feeds message texts to a `BoxChannels` bridge and checks what comes out: requests to a stubbed
 * server, scripts run in a fake web view, and alerts or toasts. Outside the debounce tests a
 * message goes straight to `onMessage`, which starts its action without returning a promise, so a
 * test waits for an expected effect or lets a short time pass before asserting that nothing
 * happened. `scripts` and `server` are shared by the helpers: the first is emptied before each
 * test, the second must be assigned by a test before its bridge sends anything. The sheets are
 * replaced by spies on the bridge's own methods, so the user's choice is just a resolved value.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { WebViewController } from '../../platform/webview_contract';
import { HandleToast } from '../../common/utils/toast';
import { endRun, renderStack, stubServer, type FakeServer } from '../../test/renderApp';
import { AppData } from './app_info';
import { BoxChannels, _debounce, isCallableName } from './box_channels';

/**
 * A well-formed deal as the server answers it. The malformed cases spread it and spoil one field,
 * so that field alone explains the outcome.
 */
const DEAL = { items: [{ name: 'Axe', price_cny: 1.5, number: 2, level: 3, image: 'a.png' }], expire_at: 1766000000, status: 0 };

/**
 * Script texts in the order the bridge ran them, one entry for each callback call. An empty array
 * therefore means that the page was told nothing.
 */
let scripts: string[];
let server: FakeServer;

/**
 * With `fail` set, running a script rejects and records nothing, which drives the failure branch
 * of `runJs`.
 */
function controller(fail = false): WebViewController {
  return {
    runJavaScript: async (code) => {
      if (fail) throw new Error('page gone');
      scripts.push(code);
    },
    currentUrl: () => null,
    goBack: async () => false,
    reload: async () => {},
    setHidden() {},
    close() {},
  };
}

/**
 * `opened` decides whether "authorize" asks through the sheet first. The user deliberately has no
 * avatar, so the merged authorisation has to carry null for it.
 */
function makeBridge(opened: boolean, fail = false) {
  const user = new UserInfo();
  user.user = { address: '0xabc', username: 'demo' };
  const bridge = new BoxChannels(new AppData(7, 'Mines', 'https://game.test/', 'i.png', opened), user);
  bridge.setController(controller(fail));
  return bridge;
}

/**
 * Matches by the start of the path, so one call finds a status change whatever hash and status
 * follow. Paths are compared in their encoded form.
 */
const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path.startsWith(path));
/**
 * Goes past the debounced channel, so the action starts at once and two sends in a row would both
 * run. Wrapped in `act` because a message can put an alert on the screen.
 */
const send = (bridge: BoxChannels, text: string) => act(() => bridge.onMessage(text));
/**
 * Waits 20 ms of real time so that pending promise chains can end before a test asserts an
 * absence. Under fake timers it would hang, since nothing advances its timeout.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// English is loaded because the tests compare the wording of the alert button and the toast, and
// the stack is rendered before any message so that an alert has a place to appear.
beforeEach(async () => {
  scripts = [];
  resetStorageMemory();
  resetHttpModuleValues();
  // Besides keeping the output quiet, the spy records its calls, which the authorisation test
  // reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  await Translations.load({ languageCode: 'en' });
  renderStack();
});
afterEach(() => act(endRun));

describe('the 30 ms debounce', () => {
  // The timers must be faked before `_debounce` or a bridge schedules anything; a timeout already
  // set on the real clock would not move with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [10, ['second']],
    [40, ['first', 'second']],
  ])('two messages %i ms apart start %j', (gap, started) => {
    // With a gap of 10 ms the second call clears the first timer, and one start comes at 40 ms.
    // With 40 ms the first has already fired at 30, and the second fires at 70.
    const fn = vi.fn();
    const receive = _debounce(fn, 30);
    receive('first');
    vi.advanceTimersByTime(gap);
    receive('second');
    vi.advanceTimersByTime(29);
    // 29 ms after the second message its own start is still due, so the count is one short of the
    // final one: 0 for the 10 ms gap, 1 for the 40 ms gap. The next millisecond completes it.
    expect(fn).toHaveBeenCalledTimes(started.length - 1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls.map((c) => c[0])).toEqual(started);
  });

  it('a message dropped by the burst is never answered; cancel drops the pending one', () => {
    const bridge = makeBridge(true);
    const spy = vi.spyOn(bridge, 'onMessage').mockImplementation(() => undefined);
    // The channel reads the instance's method when the timer fires, so the spy sees every start.
    bridge.channel.onMessage('{"name":"a"}');
    // Disposed while the 30 ms timer is pending. The 100 ms that follow would be ample for it to
    // fire if `dispose` did not cancel it.
    bridge.dispose();
    vi.advanceTimersByTime(100);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('messages that are not messages', () => {
  it.each([
    ['a JSON array', '[{"name":"authorize"}]'],
    ['a number as name', '{"name":5,"callback":"cb"}'],
    ['a number as callback', '{"name":"authorize","callback":3}'],
    ['data that is a list', '{"name":"ask-for","data":[1]}'],
    ['no JSON at all', 'authorize'],
  ])('%s shows the ERROE alert and starts nothing', async (_case, text) => {
    server = stubServer({});
    const bridge = makeBridge(true);
    send(bridge, text);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('ERROE');
    expect(alert).toHaveTextContent('Confirm');
    // Decoding throws before the message is stored, so a rejected text leaves no trace that a
    // later `evaluateCallback` could answer.
    expect(bridge.message).toBeNull();
    await settle();
    expect(server.requests).toEqual([]);
  });

  // Names are compared exactly, so the capital A makes this a different name from "authorize". It
  // decodes well, hence no alert.
  it('an unknown name is kept as the last message and does nothing else', async () => {
    server = stubServer({});
    const bridge = makeBridge(true);
    send(bridge, '{"name":"Authorize","callback":"cb"}');
    await settle();
    expect(bridge.message).toEqual({ name: 'Authorize', callback: 'cb', data: undefined });
    expect(server.requests).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('authorize', () => {
  const message = '{"name":"authorize","callback":"game.onAuth","data":{"client_id":"c1","redirect_uri":"https://game.test/"}}';
  // Holds an `avatar` on purpose: assigning to an existing key keeps its position, while `address`
  // and `username` are new and go to the end. The exact script text below depends on that order.
  const granted = { code: 0, msg: 'ok', data: { code: 'x1', openid: 'o-77', avatar: 'old' } };

  it('an opened app goes straight to the server and gets the answer with the user inside, avatar replaced in place', async () => {
    server = stubServer({ 'GET app/oauthToken': granted });
    const bridge = makeBridge(true);
    // A spy without a replacement, so the real sheet would open if the bridge asked; an opened app
    // must skip the question.
    const ask = vi.spyOn(bridge, 'getGameinfoHandle');
    send(bridge, message);
    await waitFor(() => expect(scripts).toHaveLength(1));
    expect(ask).not.toHaveBeenCalled();
    expect(scripts[0]).toBe(
      'game.onAuth({"code":0,"msg":"ok","data":{"code":"x1","openid":"o-77","avatar":null,"address":"0xabc","username":"demo"}})',
    );
    // `state` is the literal text "undefined", a value that is really sent and not a parameter
    // left out.
    const [get] = sent('GET', 'app/oauthToken');
    expect(Object.fromEntries(['client_id', 'redirect_uri', 'response_type', 'state'].map((k) => [k, get.query.get(k)]))).toEqual({
      client_id: 'c1',
      redirect_uri: 'https://game.test/',
      response_type: 'code',
      state: 'undefined',
    });
    // The game log is posted without being awaited, so it may arrive after the script. Its failure
    // is swallowed, which is why the stub needs no route for it.
    await waitFor(() => expect(sent('POST', 'app/game/logs')).toHaveLength(1));
    expect(bridge.app.opened).toBe(true);
    // The authorisation goes to the page alone: the console shows the message, never the answer.
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).toContain('h5参数{"name":"authorize"');
    expect(printed).not.toContain('o-77');
  });

  it.each([
    ['refused in the sheet', false, { code: 0, msg: '', data: {} }, 0],
    ['allowed in the sheet, refused by the server', true, { code: 1, msg: 'unknown app', data: null }, 1],
  ])('%s: no answer, no game log, still not opened', async (_case, allowed, answer, gets) => {
    // In the first row the sheet's refusal returns before the request, so this answer goes unused.
    // In the second, code 1 makes `oauthToken` throw, and `onMessage` merely logs that. `opened`
    // is set after a granted answer, so both rows leave it false.
    server = stubServer({ 'GET app/oauthToken': answer });
    const bridge = makeBridge(false);
    vi.spyOn(bridge, 'getGameinfoHandle').mockResolvedValue(allowed);
    send(bridge, message);
    await settle();
    expect(sent('GET', 'app/oauthToken')).toHaveLength(gets);
    expect(sent('POST', 'app/game/logs')).toEqual([]);
    expect(scripts).toEqual([]);
    expect(bridge.app.opened).toBe(false);
  });

  // The missing name becomes the text `null`, which fits the identifier pattern and so passes the
  // name check. The empty `data` is needed too: without it the handler would throw before asking
  // the server.
  it('without a callback the answer still runs, as a call of null, and its failure shows the alert', async () => {
    server = stubServer({ 'GET app/oauthToken': granted });
    const bridge = makeBridge(true, true);
    send(bridge, '{"name":"authorize","data":{}}');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('page gone');
  });
});

describe('ask-for', () => {
  // choice in the sheet, the status change's code, the re-read status, what the page is told
  it.each([
    ['yes', 0, null, 1, { access: 'yes', status: 'success' }],
    ['no', 0, null, 2, { access: 'no', status: 'success' }],
    ['no', 1, 1, 2, { access: 'yes', status: 'success' }],
    ['yes', 1, 2, 1, { access: 'no', status: 'success' }],
    ['yes', 1, 0, 1, { access: 'yes', status: 'fail' }],
    ['no', 1, 3, 2, { access: 'no', status: 'fail' }],
  ])('sheet %s, change code %i, re-read status %s: PATCH %i and %j', async (choice, patchCode, reread, patched, told) => {
    // The first read must give the pending deal so that the sheet can open; the second gives the
    // status the bridge falls back on when its change was refused.
    let reads = 0;
    server = stubServer({
      'GET app/getTransactionHash': () => ({ code: 0, msg: '', data: reads++ === 0 ? DEAL : { ...DEAL, status: reread } }),
      [`PATCH user/orders/a%2Fb/status/${patched}`]: { code: patchCode, msg: '', data: null },
    });
    const bridge = makeBridge(true);
    const sheet = vi.spyOn(bridge, 'dealHandle').mockResolvedValue(choice);
    send(bridge, '{"name":"ask-for","callback":"onDeal","data":{"hash":"a/b"}}');
    await waitFor(() => expect(scripts).toHaveLength(1));
    // The sheet receives the converted items, not the server's: `price_cny` 1.5 arrives as the
    // number and as the text "1.50", and the deadline is passed on unchanged.
    expect(sheet).toHaveBeenCalledWith(
      [{ name: 'Axe', priceCny: 1.5, priceText: '1.50', number: 2, level: 3, image: 'a.png' }],
      1766000000,
    );
    // A refused change is not tried again; the bridge reads the deal a second time instead, and
    // does so only when the change code was not 0.
    expect(sent('PATCH', 'user/orders/')).toHaveLength(1);
    expect(sent('GET', 'app/getTransactionHash')).toHaveLength(reread === null ? 1 : 2);
    // The real outcome wins over the choice: for "no" with change code 1 and re-read status 1, the
    // page hears access "yes" with success. A re-read status other than 1 or 2 keeps the choice
    // and reports a failure.
    expect(scripts[0]).toBe(`onDeal(${JSON.stringify(told)})`);
  });

  it.each([
    ['no data', '{"name":"ask-for","callback":"onDeal"}'],
    ['no hash', '{"name":"ask-for","callback":"onDeal","data":{}}'],
    ['a number as hash', '{"name":"ask-for","callback":"onDeal","data":{"hash":2001}}'],
    ['a null hash', '{"name":"ask-for","callback":"onDeal","data":{"hash":null}}'],
    ['an object as hash', '{"name":"ask-for","callback":"onDeal","data":{"hash":{"id":"2001"}}}'],
  ])('an ask-for with %s ends with no request, no sheet, no answer and no alert', async (_case, text) => {
    // The route exists so that a request would get a usable deal. The empty request list then
    // shows that the hash check stopped the action, not a failed lookup.
    server = stubServer({ 'GET app/getTransactionHash': { code: 0, msg: '', data: DEAL } });
    const bridge = makeBridge(true);
    const sheet = vi.spyOn(bridge, 'dealHandle');
    send(bridge, text);
    await settle();
    expect(server.requests).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The hash as the page sent it (JSON text), and the path segment it becomes.
  it.each([
    ['"a/b"', 'a%2Fb'],
    ['"%2E%2E"', '%252E%252E'],
    ['"\\ud800x"', '%EF%BF%BDx'],
  ])('the hash %s goes into the status change as the one segment %s', async (hash, segment) => {
    // The route is keyed by the encoded path. A bare "a/b" would make two segments, and "%2E%2E"
    // has its percent signs encoded again so that it cannot turn into dots; a lone surrogate
    // becomes the replacement character.
    server = stubServer({
      'GET app/getTransactionHash': { code: 0, msg: '', data: DEAL },
      [`PATCH user/orders/${segment}/status/1`]: { code: 0, msg: '', data: null },
    });
    const bridge = makeBridge(true);
    vi.spyOn(bridge, 'dealHandle').mockResolvedValue('yes');
    // `hash` is inserted without quotes because each row already holds complete JSON text, quotes
    // and escapes included.
    send(bridge, `{"name":"ask-for","callback":"onDeal","data":{"hash":${hash}}}`);
    await waitFor(() => expect(scripts).toEqual(['onDeal({"access":"yes","status":"success"})']));
    expect(sent('PATCH', 'user/orders/').map((r) => r.path)).toEqual([`user/orders/${segment}/status/1`]);
  });

  // The dots would be resolved as steps of the path, and the empty hash drop out of it: each would
  // change another offer. The deal is not shown, as it could never be confirmed.
  it.each([['".."'], ['"."'], ['""']])('an ask-for with the hash %s says the offer cannot be changed and asks nothing', async (hash) => {
    server = stubServer({ 'GET app/getTransactionHash': { code: 0, msg: '', data: DEAL } });
    const toast = vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
    const bridge = makeBridge(true);
    const sheet = vi.spyOn(bridge, 'dealHandle');
    send(bridge, `{"name":"ask-for","callback":"onDeal","data":{"hash":${hash}}}`);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('This offer cannot be opened or changed: its number cannot be sent to the service.'),
    );
    await settle();
    // The refusal comes before the deal is even read, so the lookup is missing as well as the
    // status change.
    expect(server.requests).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  it('the sheet closed by Back declines nothing and reports a null access that failed', async () => {
    server = stubServer({ 'GET app/getTransactionHash': { code: 0, msg: '', data: DEAL } });
    const bridge = makeBridge(true);
    // `undefined` is what the bridge takes as a sheet closed without a choice; it answers at once
    // and skips the status change, unlike "no", which would send status 2.
    vi.spyOn(bridge, 'dealHandle').mockResolvedValue(undefined);
    send(bridge, '{"name":"ask-for","callback":"onDeal","data":{"hash":"9"}}');
    await waitFor(() => expect(scripts).toEqual(['onDeal({"access":null,"status":"fail"})']));
    expect(sent('PATCH', 'user/orders/')).toEqual([]);
  });

  it.each([
    ['items that are not a list', { ...DEAL, items: 'none' }],
    ['a count that is text', { ...DEAL, items: [{ ...DEAL.items[0], number: '2' }] }],
    ['a deadline that is not an integer', { ...DEAL, expire_at: '1766000000' }],
  ])('a deal with %s ends without sheet, answer or alert', async (_case, data) => {
    // Code 0 gets the answer past `getTransactionHash`, so the shape checks in `askFor` are what
    // stop it. Their error goes to the console log, hence no alert.
    server = stubServer({ 'GET app/getTransactionHash': { code: 0, msg: '', data } });
    const bridge = makeBridge(true);
    const sheet = vi.spyOn(bridge, 'dealHandle');
    send(bridge, '{"name":"ask-for","callback":"onDeal","data":{"hash":"9"}}');
    await settle();
    expect(sheet).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('deal-trade', () => {
  it.each([
    ['with a callback', '"callback":"onBack",', ['onBack(null)']],
    ['with an empty callback', '"callback":"",', []],
    ['without a callback', '', []],
  ])('%s: answered only after the offers screen closed', async (_case, callback, answered) => {
    server = stubServer({});
    let closeOffers = () => {};
    // Replaces the navigation with a promise the test resolves itself. `closeOffers` does nothing
    // until the bridge has called `push`, so it must be called after the message was handled.
    vi.spyOn(appNavigator, 'push').mockImplementation(() => new Promise((done) => (closeOffers = () => done(undefined))));
    const bridge = makeBridge(true);
    send(bridge, `{${callback}"name":"deal-trade"}`);
    await settle();
    // Checked while the offers screen still counts as open; an answer sent too early would show up
    // here.
    expect(scripts).toEqual([]);
    closeOffers();
    await settle();
    // Unlike "authorize" and "ask-for", a missing or empty callback means no call at all here, not
    // a call of `null`.
    expect(scripts).toEqual(answered);
  });
});

describe('the callback-name rule', () => {
  it.each([
    ['onDeal', true],
    ['game.onAuth', true],
    ['$app._cb2', true],
    ['alert(1);onDeal', false],
    ['game..onAuth', false],
    ['onDeal()', false],
    ['', false],
    ['1st', false],
  ])('%j runs: %s', (name, runs) => {
    // Each part between dots must be an identifier: "game..onAuth" fails on its empty part, "1st"
    // on its leading digit, and "onDeal()" because parentheses are not allowed.
    expect(isCallableName(name)).toBe(runs);
  });

  it.each([
    ['authorize', '{"name":"authorize","callback":"alert(document.cookie);x","data":{"client_id":"c1"}}'],
    ['ask-for', '{"name":"ask-for","callback":"x=1;onDeal","data":{"hash":"9"}}'],
    ['ask-for with an empty name', '{"name":"ask-for","callback":"","data":{"hash":"9"}}'],
    ['deal-trade', '{"name":"deal-trade","callback":"onBack()"}'],
  ])('%s: a name that is not a function is refused before the action runs; the alert, no request, no screen', async (_case, text) => {
    // Both services would answer with code 0, so the absence of requests comes from the name check
    // alone.
    server = stubServer({
      'GET app/oauthToken': { code: 0, msg: '', data: {} },
      'GET app/getTransactionHash': { code: 0, msg: '', data: DEAL },
    });
    // Spied without a replacement, because the alert itself has to travel through `push` to be
    // found on the screen.
    const push = vi.spyOn(appNavigator, 'push');
    const bridge = makeBridge(true);
    send(bridge, text);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('is not a function name');
    await settle();
    expect(server.requests).toEqual([]);
    // The alert is the only route pushed: no sheet, no offers screen.
    expect(push).toHaveBeenCalledTimes(1);
    // The name is checked before the message is stored, so a refused callback is not kept for a
    // later answer.
    expect(bridge.message).toBeNull();
    expect(scripts).toEqual([]);
  });
});
