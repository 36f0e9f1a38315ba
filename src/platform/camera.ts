import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { platformName } from './runtime';

/** Asks for the camera permission where the app must ask itself (Android); answers its status. */
export async function requestCameraPermission(): Promise<string> {
  const status = await Camera.requestPermissions({ permissions: ['camera'] });
  return status.camera;
}

/** Lets the user pick a picture; null when none was chosen. The phones use the camera plug-in. */
export async function pickPicture(source: 'camera' | 'gallery'): Promise<Blob | null> {
  if (platformName() !== 'web') {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch {
      // The user closed the picker.
      return null;
    }
  }
  return pickFileOnWeb(source);
}

/** A picked picture with the path (or file name) it came from, for the upload's file name. */
export interface PickedPicture {
  blob: Blob;
  path: string;
}

/** Like `pickPicture`, keeping where the picture came from; null when none was chosen. */
export async function pickPictureWithPath(source: 'camera' | 'gallery'): Promise<PickedPicture | null> {
  if (platformName() !== 'web') {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      if (!photo.webPath) return null;
      return { blob: await (await fetch(photo.webPath)).blob(), path: photo.path ?? photo.webPath };
    } catch {
      // The user closed the picker.
      return null;
    }
  }
  const file = await pickFileOnWeb(source);
  return file ? { blob: file, path: file instanceof File ? file.name : '' } : null;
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
