import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/navigator';
import type { RouteConfig } from '../../navigation/types';
import { HandleToast } from '../utils/toast';
import { stubServer } from '../../test/renderApp';
import { resetStorageMemory } from '../utils/storage';
import { UserInfo } from './userinfobasic';

const page = (name: string): RouteConfig => ({ kind: 'page', element: null, transition: 'none', durationMs: 0, name });
const names = () => appNavigator.stack.map((r) => r.config.name);

beforeEach(() => {
  appNavigator.reset();
  resetStorageMemory();
  localStorage.clear();
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  appNavigator.registerNamedRoutes({
    '/tabNavigator': () => page('home'),
    '/email_binding': () => page('binding'),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const profile = (isMailBind: boolean) => ({ code: 0, msg: '', data: { username: 'u', isMailBind } });

describe('user record loaders', () => {
  it('handleasync closes exactly the screen that called it, even when another lies above', async () => {
    stubServer({ 'GET user/info': profile(true) });
    void appNavigator.push(page('/'));
    void appNavigator.push(page('caller'));
    const caller = appNavigator.top!.id;
    void appNavigator.push(page('above'));
    const info = new UserInfo();
    await info.handleasync({ routeId: caller });
    expect(names()).toEqual(['/', 'above']);
    expect(info.user.username).toBe('u');
  });

  it.each([
    ['a refusal', () => void stubServer({ 'GET user/info': { code: 4003, msg: 'no', data: null } })],
    ['a transport failure', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))],
  ])('%s changes neither the record nor the stack', async (_name, arrange) => {
    arrange();
    void appNavigator.push(page('/'));
    void appNavigator.push(page('caller'));
    const info = new UserInfo();
    info.user = { username: 'before' };
    await info.handleasync({ routeId: appNavigator.top!.id });
    await info.handleTabNavigatorasync({ routeId: appNavigator.top!.id });
    expect(info.user).toEqual({ username: 'before' });
    expect(names()).toEqual(['/', 'caller']);
  });

  it('handleTabNavigatorasync opens the home with only the splash below: an earlier home and its pages go', async () => {
    stubServer({ 'GET user/info': profile(true) });
    void appNavigator.push(page('/'));
    void appNavigator.push(page('/tabNavigator'));
    void appNavigator.push(page('send'));
    void appNavigator.push(page('/login'));
    await new UserInfo().handleTabNavigatorasync({ routeId: appNavigator.top!.id });
    expect(names()).toEqual(['/', '/tabNavigator']);
  });

  it.each([
    [true, ['/', '/tabNavigator']],
    [false, ['/', '/login', 'steam', '/email_binding']],
  ])('handle1 with isMailBind %s', async (bound, expected) => {
    stubServer({ 'GET user/info': profile(bound) });
    void appNavigator.push(page('/'));
    void appNavigator.push(page('/login'));
    void appNavigator.push(page('steam'));
    await new UserInfo().handle1({ routeId: appNavigator.top!.id });
    expect(names()).toEqual(expected);
    if (!bound) expect(appNavigator.top!.config.args).toBe('formsteamlogin');
  });

  it('an answer that arrives after the caller closed moves nowhere', async () => {
    stubServer({ 'GET user/info': profile(true) });
    void appNavigator.push(page('/'));
    void appNavigator.push(page('/login'));
    const caller = appNavigator.top!.id;
    const loading = new UserInfo().handleTabNavigatorasync({ routeId: caller });
    appNavigator.removeRoute(caller);
    await loading;
    expect(names()).toEqual(['/']);
  });
});
