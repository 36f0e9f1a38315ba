/*
 * Runs the start screen on a fake clock with a stubbed network and device, and checks which
 * requests go out, when, and which page follows. In these cases user/info is asked first and
 * user/wallet, the probe, about three seconds later; the answers lead to the home, the sign-in
 * screen or a hint to try again. A case pushes '/', moves the clock on, then compares request
 * paths and page names. The navigator, storage and HTTP values outlive a case, so the setup resets
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { resetStorageMemory, Storages } from '../../common/utils/storage';
import { resetTranslations, Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { namedRoutes } from '../routes';
import { renderStack, stubServer } from '../../test/renderApp';

/**
 * vi.mock factories are lifted above the imports, so what they use must be hoisted too. The mock
 * reads `fields` at call time, which lets a case change it before the splash starts.
 */
const device = vi.hoisted(() => ({ fields: null as null | { platform: string; identifier: string; osVersion: string } }));
vi.mock('../../platform/device', () => ({
  readDeviceFields: async () => device.fields,
  deviceLanguages: () => ['en'],
}));
const statusBar = vi.hoisted(() => ({ lightCalls: 0 }));
vi.mock('../../platform/statusbar', () => ({
  setLightStatusBar: async () => {
    statusBar.lightCalls += 1;
  },
}));

/** A plain stand-in for the home: these cases are about the splash, and the home's own loads would blur the request counts. */
const plainHome = () => appNavigator.registerNamedRoutes({ ...namedRoutes, '/tabNavigator': () => pageRoute(<div />) });
/**
 * Routes of another kind, such as dialogs, are left out, so the comparisons concern pages alone.
 */
const names = () => appNavigator.stack.filter((r) => r.config.kind === 'page').map((r) => r.config.name);
const settle = async (ms: number) => {
  // Small steps, each in its own act, let React apply updates and start new timers that the
  // following steps then run; one big jump would put all of it into a single update.
  for (let t = 0; t < ms; t += 10) await act(() => vi.advanceTimersByTimeAsync(10));
};

beforeEach(() => {
  // Faked before anything renders, so that timers started by the splash belong to the clock that
  // `settle` moves.
  vi.useFakeTimers();
  appNavigator.reset();
  appNavigator.registerNamedRoutes(namedRoutes);
  resetStorageMemory();
  resetHttpModuleValues();
  localStorage.clear();
  device.fields = null;
  statusBar.lightCalls = 0;
  // Nothing is drawn, but the calls are recorded; the stored-login cases read their messages from
  // them.
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The stack is still rendered here: emptying it is a screen update like any other.
  act(() => appNavigator.reset());
  resetTranslations();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the splash screen', () => {
  it('with a valid login opens the home after 3 s and stays below it', async () => {
    const server = stubServer({ 'GET user/info': { code: 0, msg: '', data: {} }, 'GET user/wallet': { code: 0, msg: '', data: {} } });
    plainHome();
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    // Stops just short of the three seconds: only user/info may have gone out. The next 200 ms
    // bring the total to 3100 and let the probe through.
    await settle(2900);
    expect(server.requests.map((r) => r.path)).toEqual(['user/info']);
    await settle(200);
    expect(server.requests.map((r) => r.path)).toEqual(['user/info', 'user/wallet']);
    expect(names()).toEqual(['/', '/tabNavigator']);
  });

  it.each([
    { login: 'holds', probe: { code: 0, msg: '', data: {} }, pages: ['/', '/tabNavigator'], toasts: [] },
    { login: 'has ended', probe: { code: 4105, msg: 'expired', data: null }, pages: ['/', '/login'], toasts: ['expired'] },
  ])(
    "with a stored login that $login, asks for the inventory's first page beside the probe, without a word of its own",
    async ({ probe, pages, toasts }) => {
      // The token must be in storage before '/' is pushed, since its presence is what adds the
      // inventory request.
      await new Storages().setString('token', 'stored');
      // The inventory answers with the probe's code. In the ended-login row two requests therefore
      // come back with 4105, yet one message and one sign-in screen are expected.
      const server = stubServer({
        'GET user/info': { code: 0, msg: '', data: {} },
        'GET user/wallet': probe,
        'GET user/equips': { ...probe, data: probe.code === 0 ? { equips: [], totalPage: 0 } : null },
      });
      plainHome();
      renderStack();
      act(() => void appNavigator.pushNamed('/'));
      await settle(2900);
      expect(server.requests.map((r) => r.path)).toEqual(['user/info']);
      await settle(400);
      expect(server.requests.map((r) => r.path)).toEqual(['user/info', 'user/equips', 'user/wallet']);
      expect(names()).toEqual(pages);
      expect(vi.mocked(HandleToast.prototype.showHandleToast).mock.calls.flat()).toEqual(toasts);
    },
  );

  it('without a login opens one sign-in screen and makes no probe while it is covered', async () => {
    const server = stubServer({
      'GET user/info': { code: 4003, msg: 'sign in', data: null },
      'GET user/wallet': { code: 4003, msg: 'x', data: null },
    });
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    // Well past the time of the probe. The wallet route is stubbed all the same, so that a probe
    // would appear in the request list.
    await settle(5000);
    expect(names()).toEqual(['/', '/login']);
    expect(server.requests.map((r) => r.path)).toEqual(['user/info']);
  });

  it('a home that replaces the screens above it does not let the uncovered splash probe', async () => {
    const server = stubServer({
      'GET user/info': { code: 4003, msg: 'sign in', data: null },
      'GET user/wallet': { code: 0, msg: '', data: {} },
    });
    plainHome();
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    await settle(3500);
    // Removing the sign-in screen above '/' takes the cover off the splash after its three seconds
    // have passed. The wallet would answer with success here, so a wrongly sent probe would show
    // as a second path.
    act(() => void appNavigator.pushNamedAndRemoveUntil('/tabNavigator', { initialTab: 1, dealTab: 1 }, '/'));
    await settle(1000);
    expect(server.requests.map((r) => r.path)).toEqual(['user/info']);
    expect(names()).toEqual(['/', '/tabNavigator']);
    expect(appNavigator.top?.config.args).toEqual({ initialTab: 1, dealTab: 1 });
  });

  it('several login-ending answers at once give one sign-in screen', async () => {
    stubServer({ 'GET user/info': { code: 4105, msg: 'expired', data: null }, 'GET x': { code: 4105, msg: 'expired', data: null } });
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    await settle(20);
    const { HttpUtil } = await import('../../common/http/httpUtil');
    await act(async () => {
      // With the splash's own user/info, three answers end the login in this case, and '/login'
      // must still be on the stack once.
      await Promise.all([new HttpUtil().get('x'), new HttpUtil().get('x')]);
    });
    await settle(400);
    expect(names()).toEqual(['/', '/login']);
  });

  describe('after a probe without a usable answer', () => {
    const ok = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    let wallet: Array<() => Response>;
    let probes: number;

    beforeEach(async () => {
      // The outer setup has already faked the clock, and nothing would move it while this load is
      // awaited. The English texts are needed because `hint` finds its button by name.
      vi.useRealTimers();
      await Translations.load({ languageCode: 'en' });
      vi.useFakeTimers();
      probes = 0;
      // Only wallet requests are counted and take their answer from the queue; anything else
      // succeeds. An empty queue throws the TypeError that fetch gives when the network fails.
      vi.stubGlobal('fetch', async (url: string) => {
        if (!url.includes('user/wallet')) return ok({ code: 0, msg: '', data: {} });
        probes++;
        const next = wallet.shift();
        if (!next) throw new TypeError('Failed to fetch');
        return next();
      });
    });
    const start = async () => {
      plainHome();
      renderStack();
      act(() => void appNavigator.pushNamed('/'));
      await settle(3100);
    };
    const hint = () => screen.queryByRole('button', { name: 'Cannot reach the server. Tap to try again' });

    it.each([
      ['no network', []],
      ['HTTP 500', [() => new Response('oops', { status: 500 })]],
      ['an empty body', [() => ok('')]],
      ['a refusal that keeps the login', [() => ok({ code: 1, msg: 'busy', data: null })]],
    ])('%s: a hint shows, and a tap asks again and opens the home', async (_case, first) => {
      // A copy, because the stub shifts answers off the queue and would otherwise empty the
      // table's own array.
      wallet = [...first];
      await start();
      expect(hint()).toBeInTheDocument();
      expect(names()).toEqual(['/']);
      wallet.push(() => ok({ code: 0, msg: '', data: {} }));
      fireEvent.click(hint()!);
      // Far less than three seconds: the repeated probe must not wait out the splash time again.
      await settle(50);
      expect(probes).toBe(2);
      expect(names()).toEqual(['/', '/tabNavigator']);
    });

    it('the network coming back asks again, once', async () => {
      wallet = [];
      await start();
      expect(hint()).toBeInTheDocument();
      wallet.push(() => ok({ code: 0, msg: '', data: {} }));
      // The second event arrives while the first one's probe is still under way, so the count must
      // reach 2 and not 3.
      act(() => {
        window.dispatchEvent(new Event('online'));
        window.dispatchEvent(new Event('online'));
      });
      await settle(50);
      expect(probes).toBe(2);
      expect(names()).toEqual(['/', '/tabNavigator']);
      // The splash is still on the stack below the home, but a later reconnection must not make it
      // probe again.
      act(() => void window.dispatchEvent(new Event('online')));
      await settle(50);
      expect(probes).toBe(2);
    });

    it('a login-ending answer to the new probe opens the sign-in screen', async () => {
      wallet = [];
      await start();
      // Unlike the refusal with code 1, which keeps the hint, this code ends the login.
      wallet.push(() => ok({ code: 4504, msg: 'signed out', data: null }));
      fireEvent.click(screen.getByRole('button', { name: /Tap to try again/ }));
      await settle(400);
      expect(names()).toEqual(['/', '/login']);
    });
  });

  it.each([
    [
      { platform: 'android', identifier: 'QP1A.190711.020', osVersion: '10' },
      { key1: 'QP1A.190711.020', key2: '10', key3: 'android' },
    ],
    [null, { key1: null, key2: null, key3: null }],
  ])('stores the device fields of %o', async (fields, expected) => {
    device.fields = fields;
    stubServer({});
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    await settle(20);
    // The keys follow the order of the arguments: key1 is device_id, key2 device_ver, key3
    // device_type. Without device fields all three read back as null.
    const stored = await new Storages().getStoragemore('device_id', 'device_ver', 'device_type', 'token', 'lang');
    expect({ key1: stored.key1, key2: stored.key2, key3: stored.key3 }).toEqual(expected);
  });

  it('asks for light status-bar icons over its dark picture as it starts', async () => {
    stubServer({});
    renderStack();
    act(() => void appNavigator.pushNamed('/'));
    await settle(400);
    // Exactly one call: renders during these 400 ms must not repeat it.
    expect(statusBar.lightCalls).toBe(1);
  });
});
