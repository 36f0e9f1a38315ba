// The camera permission and picking a picture from the camera or the photo library.
import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { platformName } from './runtime';

/** What this module asks of the camera plug-in. */
export type CameraApi = Pick<CameraPlugin, 'getPhoto' | 'requestPermissions'>;

/**
 * Asks for the camera permission where the app must ask itself (Android); answers its status. Only
 * "granted" lets the camera start: Android answers "prompt-with-rationale" after a first refusal.
 */
export async function requestCameraPermission(camera: CameraApi = Camera): Promise<string> {
  const status = await camera.requestPermissions({ permissions: ['camera'] });
  return status.camera;
}

/** Lets the user pick a picture; null when none was chosen. The phones use the camera plug-in. */
export async function pickPicture(source: 'camera' | 'gallery', camera: CameraApi = Camera): Promise<Blob | null> {
  if (platformName() !== 'web') return (await photoFrom(camera, source, 90))?.blob ?? null;
  return pickFileOnWeb(source);
}

/** A picked picture with the path (or file name) it came from, for the upload's file name. */
export interface PickedPicture {
  blob: Blob;
  path: string;
}

/** Like `pickPicture`, keeping where the picture came from; null when none was chosen. */
export async function pickPictureWithPath(source: 'camera' | 'gallery', camera: CameraApi = Camera): Promise<PickedPicture | null> {
  // The avatar is taken as it is: the plug-in writes a JPEG in any case, here at its best quality.
  if (platformName() !== 'web') return photoFrom(camera, source, 100);
  const file = await pickFileOnWeb(source);
  return file ? { blob: file, path: file instanceof File ? file.name : '' } : null;
}

/**
 * One picture from the plug-in, as a file it wrote: the result type must be named (Android refuses a
 * call without one, after the picture was taken), and only a file URI leaves a path to read it from.
 */
async function photoFrom(camera: CameraApi, source: 'camera' | 'gallery', quality: number): Promise<PickedPicture | null> {
  try {
    const photo = await camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality,
    });
    if (!photo.webPath) return null;
    return { blob: await (await fetch(photo.webPath)).blob(), path: photo.path ?? photo.webPath };
  } catch {
    // The user closed the picker, or refused the camera or the photos.
    return null;
  }
}

function pickFileOnWeb(source: 'camera' | 'gallery'): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: Blob | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
