/*
 * Checks the web-app catalogue from its small parts up to the whole tab. The first groups call
 * plain functions: reading a record, building an app's address, naming the bridge origin, spacing
 * icons and matching a banner to an app. The tab tests push the page on the navigator over a stub
 * server and judge it by its headings, buttons and the order of its requests. Storage and HTTP
 * values live in modules and outlast a test, so they are reset before each one. The pull-down
 * tests hold the categories request to look at the tab while it reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { resetStorageMemory } from '../../common/utils/storage';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { holdServer } from '../../test/heldServer';
import { endRun, renderStack, stubServer, type FakeServer } from '../../test/renderApp';
import { AppData } from './app_info';
import { Application, bannerApp } from './application';
import { iconMargin } from './gamelist';
import { bridgeOrigin, webAppAddress } from './web_app_page';

/**
 * A catalogue record without `opened`, which counts as not opened. `extra` is spread last, so it
 * can add that key or replace another.
 */
const app = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  game_id: id,
  name,
  redirect: `https://g.test/${id}`,
  image: `${id}.png`,
  ...extra,
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });

describe('the web-app record', () => {
  // Only the boolean true counts as opened: the reader compares with `=== true`, so null and an
  // absent key both give false.
  it.each([
    ['absent', {}, false],
    ['null', { opened: null }, false],
    ['false', { opened: false }, false],
    ['true', { opened: true }, true],
  ])('`opened` %s reads as %s, so consent is never skipped by a missing key', (_case, extra, opened) => {
    expect(AppData.fromJson(app(1, 'Mines', extra)).opened).toBe(opened);
  });
});

describe('the web-app address', () => {
  // The language and platform follow a "?" when the address has no query and an "&" when it has
  // one. A fragment stays at the end, so "#top" comes after the added parameters.
  it.each([
    ['https://g.test/play', 'en', 'https://g.test/play?lang=en&plateform=wallet'],
    ['https://g.test/play?id=3', 'zh', 'https://g.test/play?id=3&lang=zh&plateform=wallet'],
    ['https://g.test/play?id=3#top', 'en', 'https://g.test/play?id=3&lang=en&plateform=wallet#top'],
  ])('%s in %s opens %s', (redirect, lang, address) => {
    expect(webAppAddress(redirect, lang)).toBe(address);
  });

  // An https address gives its own origin. The http address is accepted where its origin equals
  // the second argument, port included, and gives null for another host. A script address and text
  // that is no address give null too.
  it.each([
    ['https://g.test/play', 'https://g.test'],
    ['http://g.test/play', null],
    ['http://127.0.0.1:4010/games/mines.html', 'http://127.0.0.1:4010'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s may talk to the bridge as %s', (redirect, origin) => {
    expect(bridgeOrigin(redirect, 'http://127.0.0.1:4010')).toBe(origin);
  });
});

describe('the catalogue rows', () => {
  it('a 360-wide row gives every icon 19 on each side', () => {
    // An icon is 52 wide, and 52 + 2 × 19 = 90, so four of them fill the 360.
    expect(iconMargin(360)).toBe(19);
  });

  it('a banner opens the first app of the categories with its id, never one only recently used', () => {
    // Id 2 stands twice in B, and the first record wins. Id 9 is in no category, so its banner
    // opens nothing.
    const categories = [
      { name: 'A', data: [app(1, 'One')] },
      { name: 'B', data: [app(2, 'Two'), app(2, 'Two again')] },
    ];
    expect(bannerApp({ image: 'b', game_id: 2 }, categories)?.name).toBe('Two');
    expect(bannerApp({ image: 'b', game_id: 9 }, categories)).toBeNull();
    expect(bannerApp(null, categories)).toBeNull();
  });

  it('a banner that is no record names no app, even one without an id', () => {
    // The app has no id, and neither a number nor a list has a `game_id`. Comparing undefined with
    // undefined would pair them, so the banner must be checked for being a record first.
    const categories = [{ name: 'A', data: [{ name: 'No id' }] }];
    expect(bannerApp(7 as never, categories)).toBeNull();
    expect(bannerApp([] as never, categories)).toBeNull();
  });
});

describe('the application-centre tab', () => {
  let server: FakeServer;

  beforeEach(async () => {
    resetStorageMemory();
    resetHttpModuleValues();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The toasts are muted; these tests look at the page itself.
    vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
    await Translations.load({ languageCode: 'en' });
  });
  // The tab is still mounted when the run ends, so resetting the stack can redraw it; act takes in
  // that redraw.
  afterEach(() => act(endRun));

  // The stub goes in before the render because the tab starts loading as soon as it is mounted.
  // Answers are keyed by method and path.
  function show(answers: Parameters<typeof stubServer>[0]) {
    server = stubServer(answers);
    renderStack();
    act(() => void appNavigator.push(pageRoute(<Application />)));
  }

  it('shows recently used above the categories, three categories with two dividers', async () => {
    show({
      'GET app/games/lately': ok([app(1, 'One', { opened: true })]),
      'GET app/games': ok([
        { name: 'A', data: [app(1, 'One')] },
        { name: 'B', data: [app(2, 'Two')] },
        { name: 'C', data: [] },
      ]),
    });
    // C is the last category and has no apps. Waiting for its heading means that the lists above
    // it are drawn, and shows that an empty category keeps its title.
    expect(await screen.findByRole('heading', { name: 'C' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Recently used', 'A', 'B', 'C']);
    // Dividers stand between categories, so three give two; the recently used block adds none.
    expect(document.querySelectorAll('.app-divider')).toHaveLength(2);
    // The order matters here: banners, recently used, then categories.
    expect(server.requests.map((r) => r.path)).toEqual(['app/game/banners', 'app/games/lately', 'app/games']);
  });

  const good = [
    { name: 'A', data: [app(1, 'One')] },
    { name: 'B', data: [app(2, 'Two')] },
  ];
  // Each row puts one malformed value into an otherwise good answer. A category that is no record
  // vanishes, title and all, while one whose `data` is no list keeps its title and shows no apps.
  it.each([
    ['a null category', 'GET app/games', [null, ...good], ['A', 'B']],
    ['a category that is a number or a list', 'GET app/games', [5, [good[0]], ...good], ['A', 'B']],
    ['a null app in a category', 'GET app/games', [{ name: 'A', data: [null, app(1, 'One'), 'x'] }, good[1]], ['A', 'B']],
    ['a category whose data is an object', 'GET app/games', [...good, { name: 'C', data: { game_id: 3 } }], ['A', 'B', 'C']],
    ['a category whose data is text', 'GET app/games', [...good, { name: 'C', data: 'none' }], ['A', 'B', 'C']],
    ['a null app in the recently used list', 'GET app/games/lately', [null, 4], ['A', 'B']],
  ])('%s is skipped: the other apps show', async (_case, path, data, titles) => {
    // The computed key comes second, so it replaces the good categories when it names the same
    // path. In the last row it names the other list, and both answers stand.
    show({ 'GET app/games': ok(good), [path]: ok(data) });
    expect(await screen.findByRole('button', { name: 'Two' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two']);
    // In the last row nothing usable is left of the recently used list, so its heading is absent.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(titles);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('banners are buttons named by the app they open; one that opens none is only a picture', async () => {
    show({
      'GET app/game/banners': ok([{ image: 'b1.png', game_id: 2 }, { image: 'b9.png', game_id: 9 }, null]),
      'GET app/games': ok([{ name: 'A', data: [app(2, 'Mines', { opened: true })] }]),
    });
    // Named once the categories are in, since only they say which app a banner opens.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mines' })).toHaveLength(2));
    const banners = [...document.querySelectorAll('.app-banner-page')];
    // No category has id 9, and null is no record, so both are plain boxes without a label.
    expect(banners.map((b) => [b.tagName, b.getAttribute('aria-label')])).toEqual([
      ['BUTTON', 'Mines'],
      ['DIV', null],
      ['DIV', null],
    ]);
    // The app is marked opened, so the tap leads straight to its page with no question between.
    await userEvent.click(banners[0]);
    expect(await screen.findByRole('heading', { name: 'Mines' })).toBeInTheDocument();
  });

  describe('a first load that got no answer', () => {
    // Throwing from the handler acts as a lost connection, unlike a refusal, which is still an
    // answer. `fails` is asked at each request, so a test can bring the server back by changing
    // its variable.
    const offline = (fails: () => boolean) => () => {
      if (fails()) throw new TypeError('Failed to fetch');
      return ok([]);
    };

    it('shows the failed state, and its retry loads the tab', async () => {
      let down = true;
      show({ 'GET app/game/banners': offline(() => down), 'GET app/games': ok(good) });
      const failed = await screen.findByRole('status');
      expect(failed).toHaveTextContent('Loading failed');
      // The failed banners ended the run: nothing later was asked for.
      expect(server.requests.map((r) => r.path)).toEqual(['app/game/banners']);
      // Must change before the tap, since the retry asks for the banners again at once.
      down = false;
      await userEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: 'Two' })).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
    });
  });

  describe('a pull-down', () => {
    /** A finger pulls the tab down from one of its headings, far past the trigger, and lets go. */
    const pull = (from: Element) => {
      fireEvent.touchStart(from, { touches: [{ clientX: 100, clientY: 200 }] });
      // Ten moves of 30 px take the finger from 200 down to 500.
      for (let i = 1; i <= 10; i++) fireEvent.touchMove(from, { touches: [{ clientX: 100, clientY: 200 + 30 * i }] });
      fireEvent.touchEnd(from, { touches: [] });
    };

    it.each([
      { lang: 'en', reached: true, text: 'Refreshed' },
      { lang: 'en', reached: false, text: 'Refresh failed' },
      { lang: 'zh', reached: true, text: '刷新完成' },
      { lang: 'zh', reached: false, text: '刷新失败' },
    ])("in $lang, loads the three lists again and says how it ended in the lists' words: $text", async ({ lang, reached, text }) => {
      // Replaces the English texts of the setup, and has to happen before the tab renders.
      await Translations.load({ languageCode: lang });
      // Banners and recently used are answered at once. The categories are not listed, so they are
      // held, and the test decides when and how they end.
      const held = holdServer({ 'GET app/game/banners': ok([]), 'GET app/games/lately': ok([]) });
      renderStack();
      act(() => void appNavigator.push(pageRoute(<Application />)));
      // Completes the first load, so that heading B exists to pull from.
      await (await held.next()).reply(ok(good));
      act(() => pull(screen.getByRole('heading', { name: 'B' })));
      // The second held request is the categories call of the refresh; by then the two lists
      // before it have been asked for again.
      const reload = await held.next();
      expect(held.requests.map((r) => r.path)).toEqual([
        'app/game/banners',
        'app/games/lately',
        'app/games',
        'app/game/banners',
        'app/games/lately',
        'app/games',
      ]);
      const head = document.querySelector('.paged-headbox')!;
      // While that request is held, the head shows the spinner and no words yet.
      expect(head.querySelector('.activity-spinner')).not.toBeNull();
      expect(head).toHaveTextContent('');
      // A reply ends the refresh well; a network error in its place ends it as failed.
      if (reached) await reload.reply(ok(good));
      else act(() => reload.settleWith(new TypeError('Failed to fetch')));
      await waitFor(() => expect(head).toHaveTextContent(text));
      // What was shown before stays: a failed refresh keeps the lists it had.
      expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
    });
  });

  it('a refused recently-used list stays empty and hidden, and the categories still load', async () => {
    // Code 1 is an answer, so the run goes on to the categories. The lost connection tested above
    // stops it after the banners.
    show({ 'GET app/games/lately': { code: 1, msg: 'no', data: null }, 'GET app/games': ok([{ name: 'A', data: [] }]) });
    expect(await screen.findByRole('heading', { name: 'A' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Recently used' })).toBeNull();
  });

  it.each([
    ['without `opened`', {}],
    ['with `opened` false', { opened: false }],
  ])('an app %s asks the first-entry question, and its close icon opens nothing', async (_case, extra) => {
    // Both cases count as not opened, so the tap must bring up the sheet before any app page.
    show({ 'GET app/games': ok([{ name: 'A', data: [app(1, 'Mines', extra)] }]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Mines' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(sheet).toHaveTextContent('"Mines"');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // Closing the sheet is no consent: the app's page must not have been opened.
    expect(document.querySelector('.h5-page')).toBeNull();
  });

  it('an opened app opens at once; closing its page reloads the two app lists silently, not the banners', async () => {
    show({ 'GET app/games': ok([{ name: 'A', data: [app(1, 'Mines', { opened: true })] }]) });
    await userEvent.click(await screen.findByRole('button', { name: 'Mines' }));
    expect(await screen.findByRole('heading', { name: 'Mines' })).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Counted while the app's page is open, so that the requests after it are those caused by
    // closing it.
    const before = server.requests.length;
    act(() => appNavigator.pop());
    // Two more requests, not three: the banners are not loaded again.
    await waitFor(() => expect(server.requests.length).toBe(before + 2));
    const reloads = server.requests.slice(before);
    // Sorted first, so the test does not depend on which of the two lists is asked for first.
    expect(reloads.map((r) => r.path).sort()).toEqual(['app/games', 'app/games/lately']);
    // The flag sent in the query marks both reloads as silent, with no loading overlay.
    expect(reloads.every((r) => r.query.get('isnotloading') === 'isnotloading')).toBe(true);
  });
});
