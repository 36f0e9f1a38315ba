// A media plug-in that saves pictures the way @capacitor-community/media 9 does: Android's
// MediaPlugin.java over folders under the app's media root, iOS's MediaPlugin.swift over a photo library.
import type { MediaAlbum, MediaAlbumResponse, MediaPlugin, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import { refusal, unimplemented, type Phone } from './native';

type Authorization = 'authorized' | 'notDetermined' | 'denied';

export interface MediaScene {
  /** Android's `androidGalleryMode` setting: off, no permission is asked and albums live under the app's media root. */
  androidGalleryMode: boolean;
  /** Android (gallery mode only): the media permissions are granted. */
  androidPermission: boolean;
  /** Albums Android's MediaStore lists besides the folders under the root. */
  mediaStoreAlbums: MediaAlbum[];
  /** iOS photo-library access for adding, and for reading (albums). */
  iosAddOnly: Authorization;
  iosReadWrite: Authorization;
  /** The user's answer to the iOS question, if one is shown. */
  answer: 'allow' | 'deny';
  /** iOS user albums by local identifier. */
  iosAlbums: MediaAlbum[];
}

export const ANDROID_MEDIA_ROOT = '/storage/emulated/0/Android/media/com.quorbex.wallet';
// android MediaPlugin.java reads the extension from Android's MimeTypeMap; these are the picture types it knows.
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
const DENIED_ANDROID = 'Unable to complete operation; user denied permission request.';
const DENIED_IOS = 'Access to photos not allowed by user';

export class FakeMedia implements Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'> {
  readonly scene: MediaScene;
  /** Android: the folders under the media root; the files written, by path. */
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /** iOS: the assets added to the library, with the album each went into. */
  readonly assets: Array<{ identifier: string; bytes: Uint8Array; album?: string }> = [];
  readonly questions: string[] = [];

  constructor(
    readonly platform: Phone,
    scene: Partial<MediaScene> = {},
  ) {
    this.scene = {
      androidGalleryMode: false,
      androidPermission: false,
      mediaStoreAlbums: [],
      iosAddOnly: 'notDetermined',
      iosReadWrite: 'notDetermined',
      answer: 'allow',
      iosAlbums: [],
      ...scene,
    };
  }

  async getAlbumsPath(): Promise<{ path: string }> {
    // ios MediaPlugin.swift getAlbumsPath: not there on iOS.
    if (this.platform === 'ios') throw unimplemented('Not implemented on iOS.');
    return { path: ANDROID_MEDIA_ROOT };
  }

  async getAlbums(): Promise<MediaAlbumResponse> {
    if (this.platform === 'ios') {
      // ios MediaPlugin.swift getAlbums: needs read-write access.
      this.authorize('iosReadWrite');
      return { albums: [...this.scene.iosAlbums] };
    }
    this.androidPermissionCheck();
    // android MediaPlugin.java _getAlbums: the MediaStore's buckets, then every folder under the media root that is
    // not one of them, named after the folder, its identifier the folder's absolute path.
    const albums = [...this.scene.mediaStoreAlbums];
    const known = new Set(albums.map((a) => a.identifier));
    for (const folder of this.folders)
      if (!known.has(folder)) albums.push({ name: folder.slice(ANDROID_MEDIA_ROOT.length + 1), identifier: folder });
    return { albums };
  }

  async createAlbum(options: { name: string }): Promise<void> {
    const name: unknown = options?.name;
    if (this.platform === 'ios') {
      // ios MediaPlugin.swift createAlbum: a name, then read-write access.
      if (typeof name !== 'string') throw refusal('Must provide a name', 'argumentError');
      this.authorize('iosReadWrite');
      this.scene.iosAlbums.push({ name, identifier: `${crypto.randomUUID().toUpperCase()}/L0/040` });
      return;
    }
    this.androidPermissionCheck();
    // android MediaPlugin.java _createAlbum: a folder under the media root; anything of that name already there
    // (a file too) is refused, and so is a name whose parent folder is missing (mkdir makes one level only).
    if (typeof name !== 'string') throw refusal('Album name must be given!', 'argumentError');
    const folder = `${ANDROID_MEDIA_ROOT}/${name}`;
    if (this.folders.has(folder) || this.files.has(folder)) throw refusal('Album already exists', 'filesystemError');
    const parent = folder.slice(0, folder.lastIndexOf('/'));
    if (parent !== ANDROID_MEDIA_ROOT && !this.folders.has(parent)) throw refusal('Cant create album', 'filesystemError');
    this.folders.add(folder);
  }

  async savePhoto(options?: MediaSaveOptions): Promise<PhotoResponse> {
    return this.platform === 'android' ? this.saveOnAndroid(options) : this.saveOnIos(options);
  }

  private saveOnAndroid(options?: MediaSaveOptions): PhotoResponse {
    this.androidPermissionCheck();
    const path: unknown = options?.path;
    // android MediaPlugin.java _saveMedia: the picture first (a data URL is decoded into a temporary file typed by
    // its MIME type), then the album, which is required and must be an existing folder.
    if (typeof path !== 'string') throw refusal('Input file path is required', 'argumentError');
    if (!path.startsWith('data:')) throw new Error('fake: only data URLs are saved here');
    const mime = path.slice(5).split(';')[0];
    const extension = EXTENSIONS[mime];
    if (!extension) throw refusal('Cannot identify media type to save image.', 'argumentError');
    const bytes = decodeBase64(path.slice(path.indexOf(',') + 1));
    if (!bytes) throw refusal('Data URL parsing failed.', 'argumentError');
    const album: unknown = options?.albumIdentifier;
    if (typeof album !== 'string') throw refusal('Album identifier required', 'argumentError');
    if (!this.folders.has(album)) throw refusal('Album identifier does not exist, use getAlbums() to get', 'argumentError');
    // The file is the given name plus the extension of the picture's type, written over any file of that name;
    // without a name it is IMG_<date and time>.
    const fileName = typeof options?.fileName === 'string' ? options.fileName : 'IMG_20260514_101500123';
    const filePath = `${album}/${fileName}.${extension}`;
    this.files.set(filePath, bytes);
    return { filePath };
  }

  private saveOnIos(options?: MediaSaveOptions): PhotoResponse {
    const path: unknown = options?.path;
    // ios MediaPlugin.swift savePhoto: the path, then a given album must exist and take content, then add-only
    // access; the file name is not read at all.
    if (typeof path !== 'string') throw refusal('Must provide the data path', 'argumentError');
    const albumId: unknown = options?.albumIdentifier;
    if (typeof albumId === 'string') {
      const album = this.scene.iosAlbums.find((a) => a.identifier === albumId);
      if (!album) throw refusal('Unable to find that album', 'argumentError');
      if (String(album.type) === 'smart') throw refusal("Album doesn't support adding content (is this a smart album?)", 'argumentError');
    }
    this.authorize('iosAddOnly');
    // The picture is fetched from its URL (a data URL too); the library refuses bytes that are no picture.
    const bytes = path.startsWith('data:') ? decodeBase64(path.slice(path.indexOf(',') + 1)) : null;
    if (!bytes) throw refusal('Unable to download image from URL', 'downloadError');
    if (!isPicture(bytes)) throw refusal('Unable to save image to album', 'filesystemError');
    const identifier = `${crypto.randomUUID().toUpperCase()}/L0/001`;
    this.assets.push({ identifier, bytes, album: typeof albumId === 'string' ? albumId : undefined });
    return { identifier };
  }

  /** android MediaPlugin.java isStoragePermissionGranted: only gallery mode asks; a denial is refused. */
  private androidPermissionCheck(): void {
    if (!this.scene.androidGalleryMode || this.scene.androidPermission) return;
    this.questions.push('publicStorage13Plus');
    this.scene.androidPermission = this.scene.answer === 'allow';
    if (!this.scene.androidPermission) throw refusal(DENIED_ANDROID, 'accessDenied');
  }

  /** ios MediaPlugin.swift checkAuthorization: authorized goes on; otherwise the system is asked (it asks the user
   * only while undetermined), and anything but authorized is refused. */
  private authorize(level: 'iosAddOnly' | 'iosReadWrite'): void {
    if (this.scene[level] === 'authorized') return;
    if (this.scene[level] === 'notDetermined') {
      this.questions.push(level);
      this.scene[level] = this.scene.answer === 'allow' ? 'authorized' : 'denied';
    }
    if (this.scene[level] !== 'authorized') throw refusal(DENIED_IOS, 'accessDenied');
  }
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function isPicture(bytes: Uint8Array): boolean {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return png || jpeg;
}
