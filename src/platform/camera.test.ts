/*
 * Runs the picture and permission functions against a fake camera plug-in whose scene says what
 * the user answers, which permissions already stand and whether there is a camera. `onPhone` sets
 * the platform, builds the fake and puts its `fetch` in place of the global one, because a picked
 * picture is read back through its web path. Cases then check the picture or status returned and
 * the questions the fake recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera, IOS_USAGE_STRINGS, type CameraScene } from '../test/plugins/camera';
import { PHONES, type Phone } from '../test/plugins/native';
import { pickPicture, pickPictureWithPath, requestCameraPermission } from './camera';
import type { PlatformName } from './runtime';

const phone = vi.hoisted(() => ({ platform: 'android' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));

function onPhone(platform: Phone, scene: Partial<CameraScene> = {}) {
  phone.platform = platform;
  const camera = new FakeCamera(platform, scene);
  vi.stubGlobal('fetch', camera.fetch);
  return camera;
}
// The `fetch` stub is global and would otherwise outlive the case that set it.
afterEach(() => vi.unstubAllGlobals());

describe.each(PHONES)('picking a picture on %s', (platform) => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('from the %s: the JPEG the plug-in wrote, with its file path, at full quality', async (source, pluginSource) => {
    const camera = onPhone(platform);
    const picked = await pickPictureWithPath(source, camera);
    // Exact equality pins all three options: without the 'uri' result type there would be no file
    // to read the picture from.
    expect(camera.asked).toEqual([{ source: pluginSource, resultType: 'uri', quality: 100 }]);
    expect(picked?.path).toMatch(/^file:\/\/\/.+\.jpe?g$/);
    // Without a quality Android would write at 90.
    expect(await picked?.blob.text()).toBe('jpeg at 100');
  });

  it('for a code in a picture: the gallery picture as bytes', async () => {
    const camera = onPhone(platform);
    // `pickPicture` asks for quality 90 and drops the path; `pickPictureWithPath` asks for 100 and
    // keeps it.
    await expect(pickPicture('gallery', camera).then((b) => b?.text())).resolves.toBe('jpeg at 90');
  });

  // However the pick fails, the caller sees the same null: `photoFrom` catches a rejection by the
  // plug-in and also gives null when a photo has no web path.
  it.each<[string, Partial<CameraScene>, 'camera' | 'gallery']>([
    ['the user closes the camera', { pick: 'cancel' }, 'camera'],
    ['the user closes the picker', { pick: 'cancel' }, 'gallery'],
    ['the camera permission is refused when asked', { answer: 'deny' }, 'camera'],
    ['the camera permission was refused for good', { camera: 'denied' }, 'camera'],
    ['the phone has no camera', { hasCamera: false }, 'camera'],
  ])('%s: nothing is picked, and nothing fails', async (_case, scene, source) => {
    const camera = onPhone(platform, scene);
    await expect(pickPictureWithPath(source, camera)).resolves.toBeNull();
  });

  it('the plug-in asks for the camera itself, once, when the camera is chosen', async () => {
    const camera = onPhone(platform);
    await pickPictureWithPath('camera', camera);
    await pickPictureWithPath('camera', camera);
    // Two picks, one question: the answer to the first still stands at the second.
    expect(camera.questions).toEqual(['camera']);
  });
});

describe('the photo library permission', () => {
  it('Android picks from the system picker without any permission', async () => {
    // The library permission is set to refused on purpose, so a picture coming back shows that it
    // plays no part here.
    const camera = onPhone('android', { photos: 'denied' });
    await expect(pickPictureWithPath('gallery', camera)).resolves.not.toBeNull();
    expect(camera.questions).toEqual([]);
  });

  // The last column says whether a picture comes back. The scene's `answer` matters only if a
  // question is asked; `photos` is the status before the pick.
  it.each<[string, Partial<CameraScene>, boolean]>([
    ['asks, and a yes picks', {}, true],
    ['asks, and a limited library picks too', { answer: 'limited' }, true],
    ['asks, and a no picks nothing', { answer: 'deny' }, false],
    ['refused earlier: picks nothing, asking nothing', { photos: 'denied' }, false],
  ])('iOS %s', async (_case, scene, picks) => {
    const camera = onPhone('ios', scene);
    expect((await pickPictureWithPath('gallery', camera)) !== null).toBe(picks);
  });

  it('iOS refuses every picture while a usage string is missing from Info.plist', async () => {
    // Drops a single usage string, one about adding to the library, and then picks from the
    // camera: the refusal covers that source too and comes before any question.
    const camera = onPhone('ios', { usageStrings: IOS_USAGE_STRINGS.filter((k) => k !== 'NSPhotoLibraryAddUsageDescription') });
    await expect(pickPictureWithPath('camera', camera)).resolves.toBeNull();
    expect(camera.questions).toEqual([]);
  });
});

describe("the scan page's camera permission on Android", () => {
  // Columns are case, scene, status returned and number of questions. One refusal gives
  // 'prompt-with-rationale'; the third row starts from that status, so one more refusal gives
  // 'denied'.
  it.each<[string, Partial<CameraScene>, string, number]>([
    ['allowed', {}, 'granted', 1],
    ['refused once: may be asked again, yet not granted', { answer: 'deny' }, 'prompt-with-rationale', 1],
    ['refused a second time: final', { answer: 'deny', camera: 'prompt-with-rationale' }, 'denied', 1],
    ['refused for good earlier: no question at all', { camera: 'denied' }, 'denied', 0],
    ['granted earlier: no question', { camera: 'granted' }, 'granted', 0],
  ])('%s', async (_case, scene, status, questions) => {
    const camera = onPhone('android', scene);
    await expect(requestCameraPermission(camera)).resolves.toBe(status);
    expect(camera.questions).toHaveLength(questions);
  });
});
