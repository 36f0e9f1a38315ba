// A camera plug-in that answers `getPhoto` and `requestPermissions` the way @capacitor/camera 8
// does: Android's LegacyCameraFlow.java and CameraPlugin.kt, iOS's CameraPlugin.swift.
import type { CameraPlugin, CameraPluginPermissions, ImageOptions, PermissionStatus, Photo } from '@capacitor/camera';
import { refusal, type Phone } from './native';

type State = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied' | 'limited';

export interface CameraScene {
  /** A camera is there: Android's FEATURE_CAMERA_ANY; on iOS, false stands for the simulator too. */
  hasCamera: boolean;
  camera: State;
  /** iOS photo-library access; Android's photo picker needs none. */
  photos: State;
  /** The user's answer to the system's permission question, if one is shown. */
  answer: 'allow' | 'deny' | 'limited';
  /** What the user does in the camera or the picker. */
  pick: 'picture' | 'cancel';
  /** The usage strings in the iOS Info.plist. */
  usageStrings: readonly string[];
}

export const IOS_USAGE_STRINGS = [
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSCameraUsageDescription',
] as const;
const CANCELLED = 'User cancelled photos app';
const RESULT_TYPES: Record<string, 'uri' | 'base64' | 'dataUrl'> = { URI: 'uri', BASE64: 'base64', DATAURL: 'dataUrl' };
const APP_FILES = '/storage/emulated/0/Android/data/com.quorbex.wallet/files/Pictures';
const APP_CACHE = '/data/user/0/com.quorbex.wallet/cache';
const IOS_TMP = '/private/var/mobile/Containers/Data/Application/9D1E2F3A-4B5C-4D6E-8F70-1A2B3C4D5E6F/tmp';

export class FakeCamera implements Pick<CameraPlugin, 'getPhoto' | 'requestPermissions'> {
  readonly scene: CameraScene;
  /** Every option set given to `getPhoto`, and the system questions shown. */
  readonly asked: ImageOptions[] = [];
  readonly questions: Array<'camera' | 'photos'> = [];
  /** The JPEG quality (0 to 100) the last picture was written with. */
  writtenQuality: number | null = null;
  /** The pictures the web view can fetch, by their web path. */
  readonly served = new Map<string, Blob>();
  private count = 0;

  constructor(
    readonly platform: Phone,
    scene: Partial<CameraScene> = {},
  ) {
    this.scene = {
      hasCamera: true,
      camera: 'prompt',
      photos: 'prompt',
      answer: 'allow',
      pick: 'picture',
      usageStrings: IOS_USAGE_STRINGS,
      ...scene,
    };
  }

  /** The web view's fetch of a web path the plug-in answered. */
  readonly fetch = async (input: string | URL | Request): Promise<Response> => {
    const blob = this.served.get(String(input));
    if (!blob) throw new TypeError(`nothing is served at ${String(input)}`);
    // Only the body is read; jsdom's Blob cannot go into Node's own Response.
    return { ok: true, status: 200, blob: async () => blob } as Response;
  };

  async getPhoto(options: ImageOptions): Promise<Photo> {
    this.asked.push(options);
    const o = options as unknown as Record<string, unknown>;
    if (this.platform === 'ios') {
      // ios CameraPlugin.swift getPhoto: refused when any of the three usage strings is missing, whatever the source.
      const missing = IOS_USAGE_STRINGS.find((key) => !this.scene.usageStrings.includes(key));
      if (missing) throw refusal(`You are missing ${missing} in your Info.plist file.`);
    }
    // android LegacyCameraFlow.getSettings, ios CameraPlugin.swift cameraSettings: an unknown or missing source is the prompt.
    const source = o.source === 'CAMERA' || o.source === 'PHOTOS' ? o.source : 'PROMPT';
    // The prompt is an action sheet of the plug-in's own; this fake's user dismisses it (both platforms refuse then).
    if (source === 'PROMPT') throw refusal(CANCELLED);
    if (source === 'CAMERA') await this.openCamera();
    else await this.openPhotos();
    // android LegacyCameraFlow.processCameraImage / the picker callback, ios imagePickerControllerDidCancel / PHPicker with no result.
    if (this.scene.pick === 'cancel') throw refusal(CANCELLED);
    return this.result(o, source);
  }

  async requestPermissions(permissions?: CameraPluginPermissions): Promise<PermissionStatus> {
    const names: string[] = permissions?.permissions ?? [];
    if (this.platform === 'android') {
      // android CameraPlugin.kt requestPermissions (CAMERA is in the app's manifest) hands over to Capacitor's
      // Plugin.requestPermissions: only the plug-in's own aliases count, and a list of none of them is refused.
      const aliases = ['camera', 'photos', 'saveGallery', 'readExternalStorage'];
      const wanted = names.length ? names.filter((n) => aliases.includes(n)) : aliases;
      if (wanted.length === 0) throw refusal('No valid permission alias was requested of this plugin.');
      // "photos" stands for no Android permission: asked alone, no request starts and the call never answers.
      if (wanted.every((n) => n === 'photos')) return new Promise(() => undefined);
      if (wanted.includes('camera')) this.ask('camera');
      // android CameraPlugin.kt getPermissionStates: "photos" is always granted.
      return { camera: this.scene.camera, photos: 'granted' } as PermissionStatus;
    }
    // ios CameraPlugin.swift requestPermissions: unknown names are dropped, and an empty list asks for both.
    const known = names.filter((n): n is 'camera' | 'photos' => n === 'camera' || n === 'photos');
    for (const kind of known.length ? known : (['camera', 'photos'] as const)) this.ask(kind);
    return { camera: this.scene.camera, photos: this.scene.photos } as PermissionStatus;
  }

  private async openCamera(): Promise<void> {
    if (this.platform === 'android') {
      // android LegacyCameraFlow.showCamera: a device without a camera is refused before any question.
      if (!this.scene.hasCamera) throw refusal("Device doesn't have a camera available");
      // android LegacyCameraFlow.checkCameraPermissions: CAMERA is declared in the manifest, so the plug-in asks
      // itself when it is not granted, and handleCameraPermissionsCallback refuses a denial.
      this.ask('camera');
      if (this.scene.camera !== 'granted') throw refusal('User denied access to camera');
      return;
    }
    // ios CameraPlugin.swift showCamera: no camera (or the simulator) first, then a denial on record is refused
    // without a question; an undetermined state asks.
    if (!this.scene.hasCamera) throw refusal('Camera not available while running in Simulator');
    if (this.scene.camera === 'denied') throw refusal('User denied access to camera');
    this.ask('camera');
    if (this.scene.camera !== 'granted') throw refusal('User denied access to camera');
  }

  private async openPhotos(): Promise<void> {
    // android LegacyCameraFlow.openPhotos: the system photo picker, with no permission at all.
    if (this.platform === 'android') return;
    // ios CameraPlugin.swift showPhotos: the library permission even for the picker; a denial on record is refused
    // at once, an undetermined one asks, and anything but "authorized" afterwards is refused. The legacy status
    // it reads reports a limited library as authorized.
    if (this.scene.photos === 'denied') throw refusal('User denied access to photos');
    this.ask('photos');
    if (this.scene.photos !== 'granted' && this.scene.photos !== 'limited') throw refusal('User denied access to photos');
  }

  /** The system's permission question, shown only where the platform still asks. */
  private ask(kind: 'camera' | 'photos'): void {
    const now = this.scene[kind];
    if (now === 'granted' || now === 'limited' || now === 'denied') return;
    this.questions.push(kind);
    const { answer } = this.scene;
    if (answer === 'allow' || (answer === 'limited' && kind === 'camera')) this.scene[kind] = 'granted';
    else if (answer === 'limited') this.scene[kind] = 'limited';
    // Capacitor's Bridge.validatePermissions: a first refusal may be asked again, a second one is final (Android 11+).
    else if (this.platform === 'android') this.scene[kind] = now === 'prompt' ? 'prompt-with-rationale' : 'denied';
    else this.scene[kind] = 'denied';
  }

  private result(o: Record<string, unknown>, source: 'CAMERA' | 'PHOTOS'): Photo {
    const given = typeof o.resultType === 'string' ? o.resultType : null;
    // android LegacyCameraFlow.getResultType: the name in any case; a missing one stays missing, an unknown one is
    // base64. ios CameraTypes.swift: only the exact names; anything else is base64.
    const type =
      this.platform === 'android'
        ? given === null
          ? null
          : (RESULT_TYPES[given.toUpperCase()] ?? 'base64')
        : given === 'uri' || given === 'dataUrl'
          ? given
          : 'base64';
    // android LegacyCameraFlow.returnResult: the missing type is refused only now, after the picture was taken.
    if (type === null) throw refusal('Invalid resultType option');
    // Both write a JPEG whatever was picked: Android at the integer quality (90 when none or no integer),
    // iOS at |quality| / 100 capped at 1 (100 when none).
    const q = o.quality;
    this.writtenQuality =
      this.platform === 'android' ? (Number.isInteger(q) ? (q as number) : 90) : Math.min(Math.abs(typeof q === 'number' ? q : 100), 100);
    const jpeg = new Blob([`jpeg at ${this.writtenQuality}`], { type: 'image/jpeg' });
    const saved = false;
    if (type !== 'uri') {
      const base64String = btoa(`jpeg at ${this.writtenQuality}`);
      return type === 'base64'
        ? { base64String, format: 'jpeg', saved }
        : { dataUrl: `data:image/jpeg;base64,${base64String}`, format: 'jpeg', saved };
    }
    const file = this.fileFor(source);
    const webPath =
      this.platform === 'android' ? `https://localhost/_capacitor_file_${file}` : `capacitor://localhost/_capacitor_file_${file}`;
    this.served.set(webPath, jpeg);
    return { path: `file://${file}`, webPath, format: 'jpeg', saved, exif: {} };
  }

  /** Where each platform writes the picture it answers. */
  private fileFor(source: 'CAMERA' | 'PHOTOS'): string {
    this.count++;
    // ios CameraPlugin.swift saveTemporaryImage: photo-N.jpg in the temporary folder.
    if (this.platform === 'ios') return `${IOS_TMP}/photo-${this.count}.jpg`;
    // android CameraUtils.createImageFile: the camera writes JPEG_<date>_<n>.jpg into the app's pictures folder;
    // LegacyCameraFlow.getTempFile: a picked content URI's last segment plus a time and ".jpeg" in the cache.
    return source === 'CAMERA'
      ? `${APP_FILES}/JPEG_20260514_101500_${this.count}.jpg`
      : `${APP_CACHE}/100000003${this.count}.1778753700000.jpeg`;
  }
}
