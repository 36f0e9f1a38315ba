/*
 * Opens `H5Container` through the app's real navigator and checks what it does with the address of
 * its `AppData`. An address it cannot host must end in a status text that gives the reason, with
 * no iframe in the document. An address on the page's own origin must end in a frame and no status
 * text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, startRun, stubServer } from '../../test/renderApp';
import { AppData } from './app_info';
import { H5Container } from './web_app_page';

beforeEach(async () => {
  startRun();
  stubServer({});
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

describe('a web app the browser cannot host', () => {
  it.each([
    ['a plain http address of another host', 'http://games.example/mines', 'not a secure https address'],
    ['an address that is not a web address', 'javascript:alert(1)', 'not a secure https address'],
    ['an https game of another origin', 'https://games.example/mines', 'opens only in the phone app'],
  ])('%s shows why instead of an empty page, and loads nothing', async (_case, redirect, says) => {
    renderStack();
    // The push runs inside an async `act`, so the renders it causes are done before the assertions
    // look at the document.
    await act(async () => {
      void appNavigator.push(pageRoute(<H5Container app={new AppData(1, 'Mines', redirect, '', true)} />));
    });
    expect(await screen.findByRole('status')).toHaveTextContent(says);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('a game of the app\'s own origin is loaded in the frame, which is named after the game', async () => {
    renderStack();
    await act(async () => {
      void appNavigator.push(pageRoute(<H5Container app={new AppData(1, 'Mines', `${location.origin}/games/mines.html`, '', true)} />));
    });
    // The whole `src` is compared: the page appends the language and `plateform=wallet`, in that
    // order and spelling.
    expect(document.querySelector('iframe.web-view-frame')?.getAttribute('src')).toBe(`${location.origin}/games/mines.html?lang=en&plateform=wallet`);
    expect(screen.getByTitle('Mines')).toBe(document.querySelector('iframe.web-view-frame'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
