// Saving a picture into the phone's photo library with the media plug-in (Android and iOS).
import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';

/** What saving asks of the media plug-in. */
export type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

export type GallerySaveResult = { ok: true; location: string } | { ok: false; reason: 'unsupported' | 'render' | 'write' | 'permission' };

/** On Android the app keeps its pictures in an album named after it; iOS adds them to the library. */
export const ALBUM_NAME = 'QUORBEX';

/**
 * Saves a PNG into the photo library. The plug-in asks for the permission itself when it saves
 * (iOS asks for adding only; Android needs none for the app's own album). Only a reply that
 * names the saved picture counts as success: anything else is a failure, never a quiet "saved".
 */
export async function saveToPhotoLibrary(
  media: MediaApi,
  platform: 'android' | 'ios',
  png: Blob,
  fileName: string,
): Promise<GallerySaveResult> {
  try {
    const path = await dataUrlOf(png);
    const albumIdentifier = platform === 'android' ? await appAlbum(media) : undefined;
    const reply: unknown = await media.savePhoto({ path, albumIdentifier, fileName });
    const location = savedLocation(reply, platform === 'android' ? 'filePath' : 'identifier');
    return location ? { ok: true, location } : { ok: false, reason: 'write' };
  } catch (error) {
    return { ok: false, reason: errorCode(error) === 'accessDenied' ? 'permission' : 'write' };
  }
}

/** The app's album on Android: found among the albums, or made once and then looked up again. */
async function appAlbum(media: MediaApi): Promise<string> {
  const { path: albumsRoot } = await media.getAlbumsPath();
  // Other apps may own albums of the same name; only the folder under the app's own root is ours.
  const ours = (album: MediaAlbum) =>
    album.name === ALBUM_NAME && album.identifier.replace(/\/+$/, '') === `${albumsRoot.replace(/\/+$/, '')}/${ALBUM_NAME}`;
  const find = async () => (await media.getAlbums()).albums.find(ours)?.identifier;
  const found = await find();
  if (found) return found;
  // Another save may make it at the same moment; the plug-in then refuses, and the album is there all the same.
  await media.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
  const made = await find();
  if (!made) throw new Error('the album could not be made');
  return made;
}

function savedLocation(reply: unknown, key: 'filePath' | 'identifier'): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value = (reply as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data URL')));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
