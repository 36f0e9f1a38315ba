/*
 * Checks how the shared user record is loaded over a stubbed `fetch` and what each loader then
 * does to the navigator's stack. The first group pushes bare routes, runs a loader on behalf of
 * one route id, and compares the route names left, bottom to top. The second group runs the
 * retrying reload on a fake clock and records when each request leaves. The navigator and the
 * storage outlive a single test, so both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/navigator';
import type { RouteConfig } from '../../navigation/types';
import { HandleToast } from '../utils/toast';
import { stubServer } from '../../test/renderApp';
import { resetStorageMemory } from '../utils/storage';
import { RELOAD_RETRY_MS, UserInfo } from './userinfobasic';

const page = (name: string): RouteConfig => ({ kind: 'page', element: null, transition: 'none', durationMs: 0, name });
const names = () => appNavigator.stack.map((r) => r.config.name);

beforeEach(() => {
  appNavigator.reset();
  resetStorageMemory();
  localStorage.clear();
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The expected stacks below list '/tabNavigator' and '/email_binding', not 'home' and 'binding':
  // the tests count on a named push recording the name it was opened by.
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

  // The two rows reach null by different ways: code 4003 makes the outcome `refused`, while the
  // rejected fetch becomes a TransportError and the outcome `lost`.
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
    // Runs on the same route as the call before it, which still exists because a failed
    // `handleasync` removes nothing.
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

  // Without a bound e-mail the binding page goes on top and the sign-in screens stay below it;
  // with one, everything above '/' is replaced by the home.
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
    // Not awaited, so the caller is removed while the request is still pending. The loader checks
    // for the route only after the record has loaded.
    const loading = new UserInfo().handleTabNavigatorasync({ routeId: caller });
    appNavigator.removeRoute(caller);
    await loading;
    expect(names()).toEqual(['/']);
  });
});

describe('reloading the record until an answer comes', () => {
  const lost = () => Promise.reject(new TypeError('offline'));
  // The JSON content type matters: without it the client keeps the body as text, rejects it as no
  // envelope, and the reload would count the answer as lost and ask again.
  const answer = (body: unknown) =>
    Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));

  /** Answers the record's requests one after another from the list. */
  function serve(answers: Array<() => Promise<Response>>) {
    // Request times come from `Date.now()`, which the fake timers drive, so the gaps between them
    // are exact.
    const asked: number[] = [];
    vi.stubGlobal('fetch', () => {
      asked.push(Date.now());
      return (answers.shift() ?? lost)();
    });
    return asked;
  }

  afterEach(() => vi.useRealTimers());

  it('asks again after each lost answer, pausing longer every time, and tells every listener of the record it got', async () => {
    vi.useFakeTimers();
    const asked = serve([lost, lost, () => answer(profile(true))]);
    const info = new UserInfo();
    const seen: unknown[] = [];
    info.subscribe(() => seen.push(info.user));
    const loading = info.reloadUntilAnswered();
    // A call made during a run gets the very same promise, so no second chain of requests starts.
    expect(info.reloadUntilAnswered()).toBe(loading);
    await vi.advanceTimersByTimeAsync(RELOAD_RETRY_MS * 3);
    expect(await loading).toEqual({ username: 'u', isMailBind: true });
    // The pauses are 1000 and then 2000 ms, so the requests leave at 0, 1000 and 3000.
    expect(asked.map((t) => t - asked[0])).toEqual([0, RELOAD_RETRY_MS, RELOAD_RETRY_MS * 3]);
    // One entry only: a lost answer never assigns the record, so listeners hear nothing until the
    // third request.
    expect(seen).toEqual([{ username: 'u', isMailBind: true }]);
  });

  it.each([
    ['a refusal', () => serve([() => answer({ code: 4003, msg: 'no', data: null })]), () => undefined],
    ['a log-out', () => serve([lost, () => answer(profile(true))]), (info: UserInfo) => info.forgetAccount()],
  ])('ends at %s, and no record of the account comes later', async (_case, arrange, interrupt) => {
    vi.useFakeTimers();
    const asked = arrange();
    const info = new UserInfo();
    info.user = { username: 'before' };
    const loading = info.reloadUntilAnswered();
    // Lets the first request finish without moving the clock, which leaves the log-out case
    // waiting in its first pause.
    await vi.advanceTimersByTimeAsync(0);
    // `forgetAccount` clears the retry timer and also wakes the pause; without the wake the
    // promise would never settle.
    interrupt(info);
    // 10000 ms would cover retries at 1000, 3000 and 7000, so a loop still running would show up
    // in `asked`.
    await vi.advanceTimersByTimeAsync(RELOAD_RETRY_MS * 10);
    expect(await loading).toBeNull();
    expect(asked).toHaveLength(1);
    // The name is 'before' after the refusal and undefined after the log-out, so the shared check
    // is only that 'u' never arrived.
    expect(info.user.username).not.toBe('u');
  });
});
