/*
 * Drives saveToPhotoLibrary against a fake media plug-in whose scene sets the albums, permissions
 * and mode a phone would have. The Android tests follow the album from lookup through creation to
 * the second lookup; the iOS tests cover the route without an album. The last group replaces the
 * plug-in's reply itself, to show that a save without a usable location is reported as a failure.
 * Besides the result, most tests look at what the fake holds afterwards, so a wrong side effect
 * shows too.
 */
import type { MediaAlbum, PhotoResponse } from '@capacitor-community/media';
import { describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';
import { ANDROID_MEDIA_ROOT, FakeMedia, type MediaScene } from '../test/plugins/media';
import { PHONES, type Phone } from '../test/plugins/native';
import { ALBUM_NAME, saveToPhotoLibrary } from './photoLibrary';

/**
 * The same path the album lookup builds from the albums root and the name; an album anywhere else
 * does not match.
 */
const OUR_ALBUM = `${ANDROID_MEDIA_ROOT}/${ALBUM_NAME}`;
const PNG = [0x89, 0x50, 0x4e, 0x47];
const png = new Blob([new Uint8Array(PNG)], { type: 'image/png' });

/** The media plug-in as the app sets it up: on Android, in the mode capacitor.config chooses. */
function media(platform: Phone, scene: Partial<MediaScene> = {}) {
  // The scene is spread last, so a test can override the configured mode. A setting that is absent
  // from the config counts as false.
  return new FakeMedia(platform, { androidGalleryMode: config.plugins?.Media?.androidGalleryMode === true, ...scene });
}

describe('saving a picture to the photo library on Android', () => {
  it('saves into the app album it finds, as the PNG it was given, naming the file after the name and the type', async () => {
    const m = media('android', { mediaStoreAlbums: [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }] });
    // The album is there before the save, so the first lookup should find it and pass over
    // "Camera".
    m.folders.add(OUR_ALBUM);
    await expect(saveToPhotoLibrary(m, 'android', png, 'card')).resolves.toEqual({ ok: true, location: `${OUR_ALBUM}/card.png` });
    expect([...m.files]).toEqual([[`${OUR_ALBUM}/card.png`, new Uint8Array(PNG)]]);
    expect([...m.folders]).toEqual([OUR_ALBUM]);
  });

  it('asks for no permission: the app keeps the plug-in in its app-folder mode', async () => {
    const m = media('android');
    await expect(saveToPhotoLibrary(m, 'android', png, 'card')).resolves.toMatchObject({ ok: true });
    expect(m.scene.androidGalleryMode).toBe(false);
    expect(m.questions).toEqual([]);
  });

  // The second case matches by name but lies under Pictures, so the path comparison has to turn it
  // down and the album is still made.
  it.each<[string, MediaAlbum[]]>([
    ['no album of that name', []],
    ['only a folder of that name outside the app', [{ name: ALBUM_NAME, identifier: `/storage/emulated/0/Pictures/${ALBUM_NAME}` }]],
  ])('with %s makes the album under the app, then saves into it', async (_case, mediaStoreAlbums) => {
    const m = media('android', { mediaStoreAlbums });
    await expect(saveToPhotoLibrary(m, 'android', png, 'card')).resolves.toEqual({ ok: true, location: `${OUR_ALBUM}/card.png` });
    expect([...m.folders]).toEqual([OUR_ALBUM]);
  });

  it('two saves at once both land in the one album, the second making of it being refused', async () => {
    const m = media('android');
    // Both look for the album before either has made it.
    const list = m.getAlbums.bind(m);
    let listings = 0;
    // The promise's executor runs at once and assigns this, which TypeScript cannot see; hence the
    // `!`.
    let bothListed!: () => void;
    const listed = new Promise<void>((resolve) => (bothListed = resolve));
    // Each listing takes its answer first and waits afterwards. The first is held until the second
    // has its answer too, so both saves see no album and both go on to create it. Listings three
    // and four, the lookups after creation, pass straight through.
    vi.spyOn(m, 'getAlbums').mockImplementation(async () => {
      const answer = await list();
      if (++listings === 2) bothListed();
      if (listings <= 2) await listed;
      return answer;
    });
    const making = vi.spyOn(m, 'createAlbum');
    const saved = await Promise.all([saveToPhotoLibrary(m, 'android', png, 'a'), saveToPhotoLibrary(m, 'android', png, 'b')]);
    expect(saved).toEqual([
      { ok: true, location: `${OUR_ALBUM}/a.png` },
      { ok: true, location: `${OUR_ALBUM}/b.png` },
    ]);
    // One creation is refused, yet both saves succeed: appAlbum swallows the refusal and relies on
    // its second lookup.
    expect(making.mock.settledResults.map((r) => r.type)).toEqual(['fulfilled', 'rejected']);
    expect([...m.folders]).toEqual([OUR_ALBUM]);
  });

  it('a file in the way of the album is a failure, and nothing is saved', async () => {
    const m = media('android');
    // With a file at the album's path, the second lookup finds no album and appAlbum throws an
    // error without a code, which becomes 'write'. The one file left at the end is this one.
    m.files.set(OUR_ALBUM, new Uint8Array([1]));
    await expect(saveToPhotoLibrary(m, 'android', png, 'card')).resolves.toEqual({ ok: false, reason: 'write' });
    expect(m.files.size).toBe(1);
  });

  it('in gallery mode, a refused permission is told apart from other failures', async () => {
    // Overrides the configured mode. Only an error with the code 'accessDenied' is reported as
    // 'permission'.
    const m = media('android', { androidGalleryMode: true, answer: 'deny' });
    await expect(saveToPhotoLibrary(m, 'android', png, 'card')).resolves.toEqual({ ok: false, reason: 'permission' });
  });
});

describe('saving a picture to the photo library on iOS', () => {
  it('adds it to the library with no album, asking only to add, and counts the asset identifier as success', async () => {
    const m = media('ios');
    const result = await saveToPhotoLibrary(m, 'ios', png, 'card');
    expect(result).toEqual({ ok: true, location: m.assets[0].identifier });
    // `album: undefined` shows that no album identifier was passed on iOS.
    expect(m.assets).toEqual([{ identifier: expect.stringMatching(/\/L0\/001$/), bytes: new Uint8Array(PNG), album: undefined }]);
    expect(m.questions).toEqual(['iosAddOnly']);
  });

  it.each<[string, Partial<MediaScene>]>([
    ['refused when asked', { answer: 'deny' }],
    ['refused earlier', { iosAddOnly: 'denied' }],
  ])('access %s is told apart from other failures', async (_case, scene) => {
    await expect(saveToPhotoLibrary(media('ios', scene), 'ios', png, 'card')).resolves.toEqual({ ok: false, reason: 'permission' });
  });

  it('bytes the library does not take as a picture are a failure', async () => {
    const m = media('ios');
    // The blob is labelled image/png but holds SVG text, so the label alone must not lead to
    // success.
    await expect(saveToPhotoLibrary(m, 'ios', new Blob(['<svg/>'], { type: 'image/png' }), 'card')).resolves.toEqual({
      ok: false,
      reason: 'write',
    });
    expect(m.assets).toEqual([]);
  });
});

describe.each(PHONES)('a reply on %s that does not name the saved picture', (platform) => {
  // These replies resolve rather than reject, so only the check of the reply can catch them.
  // Android reads `filePath` and iOS `identifier`; the last case fills in the wrong one of the
  // two.
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['true', true],
    ['a text naming a file', 'file:///storage/card.png'],
    ['an empty object', {}],
    ['an empty location', platform === 'android' ? { filePath: '' } : { identifier: '' }],
    ["the other platform's key only", platform === 'android' ? { identifier: 'x' } : { filePath: '/x.png' }],
  ])('%s is a failure, never reported as saved', async (_case, reply) => {
    const m = media(platform);
    vi.spyOn(m, 'savePhoto').mockResolvedValueOnce(reply as PhotoResponse);
    await expect(saveToPhotoLibrary(m, platform, png, 'card')).resolves.toEqual({ ok: false, reason: 'write' });
  });
});
