import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_HOST } from '../../config';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { WebViewController, WebViewOptions } from '../../platform/webview_contract';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, startRun, stubServer } from '../../test/renderApp';
import { SteamPage } from './steam_page';

const web = vi.hoisted(() => ({ views: [] as import('../../platform/webview_contract').WebViewOptions[] }));
vi.mock('../../platform/webview', () => ({
  createWebView: (_box: HTMLElement, options: WebViewOptions): WebViewController => {
    web.views.push(options);
    return {
      runJavaScript: async () => undefined,
      currentUrl: () => null,
      goBack: async () => false,
      reload: async () => undefined,
      setHidden: () => undefined,
      close: () => undefined,
    };
  },
}));

const last = () => web.views[web.views.length - 1];

beforeEach(async () => {
  startRun();
  web.views = [];
  stubServer({ 'GET open/SteamUrl': { code: 0, msg: '', data: { url: 'https://steam.test/login' } } });
  await Translations.load({ languageCode: 'en' });
  renderStack();
  act(() => void appNavigator.push(pageRoute(<div>login</div>)));
  act(
    () => void appNavigator.push(pageRoute(<SteamPage title="Steam Login" path="open/SteamUrl" onNavigationRequest={() => 'navigate'} />)),
  );
  await waitFor(() => expect(web.views).toHaveLength(1));
});
afterEach(() => act(endRun));

describe('a Steam page', () => {
  it('shows a failed open on its dark page with a retry that opens the Steam page anew', async () => {
    act(() => last().onLoadFailed?.('Initial page load failed'));
    expect(await screen.findByText('This page could not be loaded')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(web.views).toHaveLength(2);
    expect(last().url).toBe('https://steam.test/login');
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
  });

  it.each([
    [
      'lies elsewhere, the web host, where the return addresses are, is not loaded in its view',
      'https://steam.test/login',
      [new URL(WEB_HOST).hostname],
    ],
    // The stand-in serves the Steam page and the web host from one origin unless told otherwise.
    ['lies on the web host itself, nothing is refused, or its own steps would be', `${WEB_HOST}/steam/login?state=1`, []],
  ])('when the Steam page %s', async (_case, address, blocked) => {
    stubServer({ 'GET steam/url': { code: 0, msg: '', data: { url: address } } });
    act(
      () => void appNavigator.push(pageRoute(<SteamPage title="Steam Binding" path="steam/url" onNavigationRequest={() => 'navigate'} />)),
    );
    await waitFor(() => expect(web.views).toHaveLength(2));
    expect(last().url).toBe(address);
    expect(last().blockedHosts).toEqual(blocked);
  });

  it("closes when its view was closed by the phone's Back key", async () => {
    act(() => last().onClosed?.());
    await waitFor(() => expect(document.querySelector('.steam-page')).toBeNull());
    expect(screen.getByText('login')).toBeInTheDocument();
  });
});
