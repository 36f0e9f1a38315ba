/*
 * Follows savePngToGallery down its two routes: through the media plug-in on the phones, and
 * through a clicked download link in the browser. Each test sets the shared platform name that the
 * mocked runtime reports, then passes in a fake media plug-in and compares the returned location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_MEDIA_ROOT, FakeMedia } from '../test/plugins/media';
import { savePngToGallery } from './gallery';
import type { PlatformName } from './runtime';

const phone = vi.hoisted(() => ({ platform: 'web' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
afterEach(() => vi.restoreAllMocks());

describe('savePngToGallery', () => {
  it('on Android hands the picture over without its extension, so the file is not named ".png.png"', async () => {
    phone.platform = 'android';
    const media = new FakeMedia('android');
    // The ".png" is cut before the plug-in sees the name: "quorbex-address-1" goes in, and the
    // location ends in a single ".png".
    await expect(savePngToGallery(png, 'quorbex-address-1.png', media)).resolves.toEqual({
      ok: true,
      location: `${ANDROID_MEDIA_ROOT}/QUORBEX/quorbex-address-1.png`,
    });
  });

  it('on iOS adds the picture to the library', async () => {
    phone.platform = 'ios';
    const media = new FakeMedia('ios');
    const saved = await savePngToGallery(png, 'quorbex-address-1.png', media);
    expect(saved).toEqual({ ok: true, location: media.assets[0]?.identifier });
  });

  it('in the browser downloads the PNG under its file name and calls no plug-in', async () => {
    phone.platform = 'web';
    const media = new FakeMedia('android');
    const clicked: string[] = [];
    // A `function` rather than an arrow, because `this` must be the clicked link for its download
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card');
    await expect(savePngToGallery(png, 'quorbex-address-1.png', media)).resolves.toEqual({ ok: true, location: 'quorbex-address-1.png' });
    expect(clicked).toEqual(['quorbex-address-1.png']);
    // The sum is zero only when both are empty: no album was made and no picture added.
    expect(media.folders.size + media.assets.length).toBe(0);
  });
});
