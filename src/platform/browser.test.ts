/*
 * Runs openExternal against a fake browser plug-in on each phone in PHONES, then once as a web
 * page, checking both its answer and which addresses got through. The mocked runtime reads its
 * platform from one shared object, so a test must set that before it calls openExternal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowser } from '../test/plugins/browser';
import { PHONES, type Phone } from '../test/plugins/native';
import { openExternal } from './browser';
import type { PlatformName } from './runtime';

/**
 * vi.mock is lifted above the imports, so the object its factory uses is lifted too. The mocked
 * functions read it on each call, which lets one loaded module serve several platforms.
 */
const phone = vi.hoisted(() => ({ platform: 'android' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
afterEach(() => vi.restoreAllMocks());

function on(platform: Phone) {
  phone.platform = platform;
  return new FakeBrowser(platform);
}

describe.each(PHONES)('opening an address outside the app on %s', (platform) => {
  // The last column is what the plug-in receives. In "r=100%" no two hex digits follow the percent
  // sign, so it becomes %25, while escapes such as %E6 stay whole.
  it.each([
    ['a plain address', 'https://quorbex.test/download?v=2', 'https://quorbex.test/download?v=2'],
    ['a host without a path', 'http://quorbex.test', 'http://quorbex.test/'],
    [
      'spaces and Chinese',
      'https://quorbex.test/活动 说明?标题=新 版',
      'https://quorbex.test/%E6%B4%BB%E5%8A%A8%20%E8%AF%B4%E6%98%8E?%E6%A0%87%E9%A2%98=%E6%96%B0%20%E7%89%88',
    ],
    ['a bar, braces and a stray percent', 'https://quorbex.test/a|b?q={1}&r=100%', 'https://quorbex.test/a%7Cb?q=%7B1%7D&r=100%25'],
    ['a second hash in the fragment', 'https://quorbex.test/help#part#2', 'https://quorbex.test/help#part%232'],
  ])('%s: opens it, written so that every phone takes it', async (_case, url, given) => {
    const browser = on(platform);
    await expect(openExternal(url, browser)).resolves.toBe(true);
    expect(browser.opened).toEqual([given]);
  });

  // The first two parse but have another protocol; the last two make the URL constructor throw.
  // Both routes end in false.
  it.each(['mailto:help@quorbex.test', 'javascript:alert(1)', 'quorbex.test/download', ''])('refuses %j and opens nothing', async (url) => {
    const browser = on(platform);
    await expect(openExternal(url, browser)).resolves.toBe(false);
    expect(browser.opened).toEqual([]);
  });
});

it('in the browser opens a new tab with the address as given, and no plug-in', async () => {
  phone.platform = 'web';
  const browser = new FakeBrowser('android');
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  await expect(openExternal('https://quorbex.test/a b', browser)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://quorbex.test/a b', '_blank', 'noopener,noreferrer');
  expect(browser.opened).toEqual([]);
});
