import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';
import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, saveToPhotoLibrary } from './photoLibrary';

const ROOT = '/storage/emulated/0/Android/media/com.quorbex.wallet';
const OUR_ALBUM = `${ROOT}/${ALBUM_NAME}`;
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** A media plug-in that behaves like the Android one over a list of album folders. */
function fakeMedia(albums: MediaAlbum[], ...savedReply: [unknown?]) {
  // A reply given as undefined stays undefined: "no reply" is one of the cases.
  const reply = savedReply.length > 0 ? savedReply[0] : { filePath: `${OUR_ALBUM}/card.png` };
  const unused = () => Promise.reject(new Error('not used by the save'));
  const media = {
    getMedias: vi.fn(unused),
    getMediaByIdentifier: vi.fn(unused),
    saveVideo: vi.fn(unused),
    getAlbumsPath: vi.fn(async () => ({ path: ROOT })),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      albums.push({ name, identifier: `${ROOT}/${name}` } as MediaAlbum);
    }),
    savePhoto: vi.fn(async () => reply as Awaited<ReturnType<MediaPlugin['savePhoto']>>),
  } satisfies MediaPlugin;
  return media;
}

describe('saving a picture to the photo library', () => {
  it('on Android saves into the app album it finds, as a PNG data URL under the given name', async () => {
    const media = fakeMedia([
      { name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' } as MediaAlbum,
      { name: ALBUM_NAME, identifier: OUR_ALBUM } as MediaAlbum,
    ]);
    await expect(saveToPhotoLibrary(media, 'android', png, 'card')).resolves.toEqual({ ok: true, location: `${OUR_ALBUM}/card.png` });
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==', albumIdentifier: OUR_ALBUM, fileName: 'card' });
  });

  it.each([
    ['no album of that name', []],
    ['only another app folder of that name', [{ name: ALBUM_NAME, identifier: `/storage/emulated/0/Pictures/${ALBUM_NAME}` }]],
  ])('on Android with %s makes the album, then saves into it', async (_case, albums) => {
    const media = fakeMedia(albums as MediaAlbum[]);
    const result = await saveToPhotoLibrary(media, 'android', png, 'card');
    expect(result.ok).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: OUR_ALBUM }));
  });

  it('on Android uses the album another save made meanwhile when its own making is refused', async () => {
    const albums: MediaAlbum[] = [];
    const media = fakeMedia(albums);
    media.createAlbum.mockImplementationOnce(async () => {
      albums.push({ name: ALBUM_NAME, identifier: OUR_ALBUM } as MediaAlbum);
      throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
    });
    await expect(saveToPhotoLibrary(media, 'android', png, 'card')).resolves.toMatchObject({ ok: true });
  });

  it('on Android reports a failure and saves nothing when the album cannot be made', async () => {
    const media = fakeMedia([]);
    media.createAlbum.mockRejectedValueOnce(Object.assign(new Error('Cant create album'), { code: 'filesystemError' }));
    await expect(saveToPhotoLibrary(media, 'android', png, 'card')).resolves.toEqual({ ok: false, reason: 'write' });
    expect(media.savePhoto).not.toHaveBeenCalled();
  });

  it('on iOS saves into the library without an album and counts the asset identifier as success', async () => {
    const media = fakeMedia([], { identifier: 'A1B2-C3/L0/001' });
    await expect(saveToPhotoLibrary(media, 'ios', png, 'card')).resolves.toEqual({ ok: true, location: 'A1B2-C3/L0/001' });
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==', albumIdentifier: undefined, fileName: 'card' });
  });

  it.each(['android', 'ios'] as const)('on %s a refused permission is told apart from other failures', async (platform) => {
    const media = fakeMedia([{ name: ALBUM_NAME, identifier: OUR_ALBUM } as MediaAlbum]);
    media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }));
    await expect(saveToPhotoLibrary(media, platform, png, 'card')).resolves.toEqual({ ok: false, reason: 'permission' });
  });

  it.each([
    ['android', 'a rejection', Object.assign(new Error('Unable to save image to album'), { code: 'filesystemError' })],
    ['android', 'no reply', undefined],
    ['android', 'true', true],
    ['android', 'a text naming a file', 'file:///storage/card.png'],
    ['android', 'an empty file path', { filePath: '' }],
    ['android', "iOS's key only", { identifier: 'x' }],
    ['ios', 'an empty object', {}],
    ['ios', "Android's key only", { filePath: '/x.png' }],
  ] as const)('on %s %s is a failure, never reported as saved', async (platform, _case, reply) => {
    const media = fakeMedia([{ name: ALBUM_NAME, identifier: OUR_ALBUM } as MediaAlbum], reply);
    if (reply instanceof Error) media.savePhoto.mockRejectedValueOnce(reply);
    await expect(saveToPhotoLibrary(media, platform, png, 'card')).resolves.toEqual({ ok: false, reason: 'write' });
  });
});
