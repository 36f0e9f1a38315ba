import type { MediaPlugin } from '@capacitor-community/media';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savePngToGallery } from './gallery';
import type { PlatformName } from './runtime';

const phone = vi.hoisted(() => ({ platform: 'web' as PlatformName }));
const media = vi.hoisted(() => ({ savePhoto: vi.fn<MediaPlugin['savePhoto']>() }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));
vi.mock('@capacitor-community/media', () => ({ Media: media satisfies Partial<MediaPlugin> }));

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
afterEach(() => {
  vi.restoreAllMocks();
  media.savePhoto.mockReset();
});

describe('savePngToGallery', () => {
  it('on a phone hands the picture to the media plug-in, named without its extension', async () => {
    phone.platform = 'ios';
    media.savePhoto.mockResolvedValue({ identifier: 'ABC/L0/001', filePath: '' });
    await expect(savePngToGallery(png, 'quorbex-address-1.png')).resolves.toEqual({ ok: true, location: 'ABC/L0/001' });
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'quorbex-address-1' }));
  });

  it('in the browser downloads the PNG under its file name and calls no plug-in', async () => {
    phone.platform = 'web';
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card');
    await expect(savePngToGallery(png, 'quorbex-address-1.png')).resolves.toEqual({ ok: true, location: 'quorbex-address-1.png' });
    expect(clicked).toEqual(['quorbex-address-1.png']);
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
