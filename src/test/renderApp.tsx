// Helpers of the screen tests: the stack drawn as the root draws it, a table of server answers, a clean start and end.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { UserInfo, UserInfoContext } from '../common/providermodel/userinfobasic';
import { resetHttpModuleValues } from '../common/http/httpUtil';
import { resetStorageMemory } from '../common/utils/storage';
import { HandleToast } from '../common/utils/toast';
import { resetTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { failedScreen } from '../public/screenBoundary';

/**
 * Renders the screen stack as the root does, with a fresh UserInfo; `strict` under StrictMode, as
 * in development, where every screen is mounted, unmounted and mounted again.
 */
export function renderStack(userInfo = new UserInfo(), { strict = false } = {}) {
  const utils = render(
    <UserInfoContext.Provider value={userInfo}>
      <NavigatorView failedScreen={failedScreen} />
    </UserInfoContext.Provider>,
    { reactStrictMode: strict },
  );
  return { ...utils, userInfo };
}

export interface FakeServer {
  requests: Array<{ method: string; path: string; query: URLSearchParams; body: unknown }>;
}

/** Stubs fetch with a table of answers by "METHOD path"; unknown paths answer code 0 with no data. */
export function stubServer(answers: Record<string, unknown | ((req: { query: URLSearchParams; body: unknown }) => unknown)>): FakeServer {
  const server: FakeServer = { requests: [] };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const u = new URL(url, 'http://localhost');
    const method = init.method ?? 'GET';
    const path = u.pathname.replace(/^\/v1\//, '');
    server.requests.push({ method, path, query: u.searchParams, body: init.body });
    const answer = answers[`${method} ${path}`];
    const value =
      typeof answer === 'function'
        ? (answer as (r: { query: URLSearchParams; body: unknown }) => unknown)({ query: u.searchParams, body: init.body })
        : (answer ?? { code: 0, msg: '', data: null });
    return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return server;
}

/** Puts back what a screen test may leave behind: the stack, the loaded table, stubs and spies. */
export function endRun(): void {
  appNavigator.reset();
  resetTranslations();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}

/** The common start of a screen test: an empty stack and store, a quiet console; answers the toasts shown. */
export function startRun(): string[] {
  appNavigator.reset();
  resetStorageMemory();
  resetHttpModuleValues();
  const toasts: string[] = [];
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return toasts;
}

/**
 * Lets the frame that paints what is on the page go by, with the task after it: a list frame
 * reads its scroller only then, and its pulls answer only once it has.
 */
export async function afterPaint(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
