import { Camera } from '@capacitor/camera';
import { platformName } from './runtime';

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'limited';

/**
 * The right to write pictures into the photo library. Android and iOS ask for it through the
 * camera plug-in's "photos" permission; a browser downloads instead and needs none.
 */
export async function storagePermissionStatus(): Promise<PermissionState> {
  if (platformName() === 'web') return 'granted';
  const status = await Camera.checkPermissions();
  return normalise(status.photos);
}

/** Asks for the photo-library permission where the platform has one; answers the outcome. */
export async function requestStoragePermission(): Promise<PermissionState> {
  if (platformName() === 'web') return 'granted';
  const status = await Camera.requestPermissions({ permissions: ['photos'] });
  return normalise(status.photos);
}

function normalise(state: string): PermissionState {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'denied' : 'prompt';
}
