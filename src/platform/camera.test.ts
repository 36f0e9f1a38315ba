import type { CameraPlugin, ImageOptions, Photo } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  platform: 'android',
  asked: [] as ImageOptions[],
  answer: null as Photo | Error | null,
}));

vi.mock('./runtime', () => ({ platformName: () => fake.platform, isNative: () => fake.platform !== 'web' }));
vi.mock('@capacitor/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/camera')>();
  const Camera: Pick<CameraPlugin, 'getPhoto'> = {
    getPhoto: async (options) => {
      fake.asked.push(options);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer as Photo;
    },
  };
  return { ...real, Camera };
});

const { pickPictureWithPath } = await import('./camera');

beforeEach(() => {
  fake.asked = [];
  vi.stubGlobal('fetch', async () => ({ blob: async () => new Blob(['jpeg bytes']) }));
});
afterEach(() => vi.unstubAllGlobals());

describe('picking a picture on the phones', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('from the %s: the bytes and the file path the plug-in reports', async (source, pluginSource) => {
    fake.answer = { webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_7.jpeg', path: 'file:///tmp/IMG_7.jpeg', format: 'jpeg', saved: false };
    const picked = await pickPictureWithPath(source);
    expect(fake.asked[0]).toMatchObject({ source: pluginSource, resultType: 'uri' });
    expect(picked?.path).toBe('file:///tmp/IMG_7.jpeg');
    expect(await picked?.blob.text()).toBe('jpeg bytes');
  });

  it.each([
    ['the user closes the picker', new Error('User cancelled photos app')],
    ['no picture comes back', { format: 'jpeg', saved: false } as Photo],
  ])('%s: nothing is picked', async (_name, answer) => {
    fake.answer = answer;
    expect(await pickPictureWithPath('gallery')).toBeNull();
  });
});
