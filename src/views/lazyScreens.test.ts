/*
 * Checks which screens `preloadScreens` asks for and in what order, when the home counts as
 * loaded, and which pictures follow the code. Where only the order matters, `watchTable` swaps
 * each screen's `preload` for a recorder, so no screen code is loaded; one test loads the real
 * home.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPreloadedPictures } from '../public/preloadPictures';
import * as screens from './lazyScreens';
import { HOME_PICTURES, LazyLogin, LazyMine, LazyRepertory, LazyTabNavigator, preloadScreens, SPLASH_PRELOADS } from './lazyScreens';

afterEach(() => {
  // The spies sit on screen objects and an image prototype that all tests share, and the test of
  // the real home needs the real `preload` back.
  vi.restoreAllMocks();
  resetPreloadedPictures();
});

/** Records the order in which `preloadScreens` asks each screen of the table for its code. */
function watchTable(): string[] {
  const asked: string[] = [];
  // The module also exports plain tables and `preloadScreens` itself; having a `preload` is what
  // marks a screen.
  const named = Object.entries(screens).filter(([, v]) => typeof v === 'function' && 'preload' in v) as [
    string,
    { preload(): Promise<void> },
  ][];
  for (const [name, screen] of named) {
    vi.spyOn(screen, 'preload').mockImplementation(() => {
      asked.push(name);
      return Promise.resolve();
    });
  }
  return asked;
}

describe('the screens fetched during the splash', () => {
  it.each([
    { loginStored: true, first: 'LazyTabNavigator', later: 'LazyLogin' },
    { loginStored: false, first: 'LazyLogin', later: 'LazyTabNavigator' },
  ])(
    'with a stored login $loginStored, asks for $first before $later, and for the rest of the table',
    async ({ loginStored, first, later }) => {
      const asked = watchTable();
      await preloadScreens(loginStored);
      expect(asked[0]).toBe(first);
      // `indexOf` answers -1 for a screen never asked for, so this proves it was asked for, and
      // not first.
      expect(asked.indexOf(later)).toBeGreaterThan(0);
      const table = Object.values(SPLASH_PRELOADS).flat();
      expect(asked).toHaveLength(table.length);
      // A screen listed in two groups would be recorded twice and make the set smaller.
      expect(new Set(asked).size).toBe(asked.length);
    },
  );

  it('holds the screens the home and its tabs push: the send and receive pages, the offer details and lists, the profile pages', () => {
    const table = new Set<unknown>(Object.values(SPLASH_PRELOADS).flat());
    for (const name of [
      'LazyPresentation',
      'LazyDemand',
      'LazyDealDetails0',
      'LazyDealDetails1',
      'LazyDealDetails11',
      'LazyDealDetails2',
      'LazyReceive',
      'LazyAddressBooklist',
      'LazyMsgList',
      'LazySelectLang',
      'LazySetting',
      'LazyRegister',
    ] as const) {
      expect(table.has(screens[name]), name).toBe(true);
    }
  });

  it('counts the home as loaded only once its tabs are too', async () => {
    // `whenLoaded` answers null once the code is in. This holds only while no earlier test here
    // has really loaded the tabs.
    expect(LazyRepertory.whenLoaded()).not.toBeNull();
    await LazyTabNavigator.preload();
    expect(LazyTabNavigator.whenLoaded()).toBeNull();
    expect(LazyRepertory.whenLoaded()).toBeNull();
    expect(LazyMine.whenLoaded()).toBeNull();
    // Loading the home must not bring the sign-in screen along.
    expect(LazyLogin.whenLoaded()).not.toBeNull();
  }, 20_000);

  it("then asks for the home's pictures, each a file the app delivers", async () => {
    watchTable();
    const asked: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => void asked.push(url));
    await preloadScreens(true);
    // The promise of `preloadScreens` covers the code alone; the pictures are asked for
    // afterwards, hence the wait.
    await vi.waitFor(() => expect(asked).toHaveLength(HOME_PICTURES.length));
    for (const path of HOME_PICTURES) expect(existsSync(`static/${path}`), path).toBe(true);
  });
});
