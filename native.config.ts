// Everything in android/ and ios/ that `cap add` does not make. `npm run native:config` applies it to
// the projects as `cap add android` and `cap add ios` leave them (see scripts/native-config.ts), and
// renders the icons and launch pictures of art/svg/native/ into them. The version and the build number
// are package.json's ("version" and "buildNumber"); the app's id and name are capacitor.config.ts's.

export interface AndroidPermission {
  /** The name after "android.permission.". */
  name: string;
  maxSdkVersion?: number;
  /** A comment written above it in the manifest. */
  why: string;
}

/** One entry of the privacy manifest: an API whose use Apple asks a reason for, and the reasons. */
export interface RequiredReasonApi {
  /** Apple's category name, "NSPrivacyAccessedAPICategory…". */
  category: string;
  /** Apple's reason codes. */
  reasons: string[];
  /** Who calls it and why, written above the entry. */
  why: string;
}

export interface NativeConfig {
  android: {
    /** MainActivity's android:screenOrientation. */
    screenOrientation: string;
    /** Declared after the template's INTERNET permission, in this order. */
    permissions: AndroidPermission[];
    /** Hardware the app can use but does not need, so stores list it for phones without it too. */
    optionalFeatures: string[];
    /** The adaptive icon's background, behind the rendered foreground. */
    launcherBackground: string;
    /** Template files, under android/app/src/main/res/, that the rendered pictures replace. */
    removedResources: string[];
    /**
     * Transparent system bars on every Android version (Android 15 and later draw the app under
     * them anyway): MainActivity calls androidx's EdgeToEdge.enable, as Capacitor 8 advises for its
     * SystemBars plug-in, which then fits the web view to them (see capacitor.config.ts).
     */
    edgeToEdge: boolean;
  };
  ios: {
    /** The regions the app speaks; the first is the development region, whose texts Info.plist carries. */
    regions: string[];
    /** Info.plist keys with their text in every region, written to <region>.lproj/InfoPlist.strings. */
    texts: Record<string, Record<string, string>>;
    /** UISupportedInterfaceOrientations, on iPhone and on iPad. */
    orientations: { iPhone: string[]; iPad: string[] };
    /**
     * UIRequiresFullScreen: no Split View or Slide Over on iPad. App Store Connect refuses an iPad app
     * that shares the screen unless it takes every orientation.
     */
    requiresFullScreen: boolean;
    /**
     * The app's own PrivacyInfo.xcprivacy, bundled with it: the required-reason APIs that the
     * registered plug-ins call and whose own packages declare none. The app tracks nobody; what it
     * collects is answered in App Store Connect.
     */
    privacy: { accessedApis: RequiredReasonApi[] };
  };
}

// The design is upright only, and a web game's frame is measured once, when the game opens.
const PORTRAIT = 'UIInterfaceOrientationPortrait';

const config: NativeConfig = {
  android: {
    screenOrientation: 'portrait',
    permissions: [
      { name: 'CAMERA', why: 'The QR scan page reads camera frames in the web view.' },
      {
        name: 'WRITE_EXTERNAL_STORAGE',
        maxSdkVersion: 28,
        why: 'Asked for by the camera plug-in when it saves a photo to the gallery on Android 9 and older, and by the media plug-in in its gallery mode.',
      },
      {
        name: 'READ_EXTERNAL_STORAGE',
        maxSdkVersion: 32,
        why: 'Asked for by the media plug-in in its gallery mode up to Android 12.',
      },
    ],
    optionalFeatures: ['android.hardware.camera'],
    launcherBackground: '#171820',
    removedResources: ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml'],
    edgeToEdge: true,
  },
  ios: {
    regions: ['en', 'zh-Hans'],
    texts: {
      CFBundleDisplayName: { en: 'QUORBEX', 'zh-Hans': 'QUORBEX' },
      NSCameraUsageDescription: {
        en: 'QUORBEX uses the camera to scan the QR code of a wallet address.',
        'zh-Hans': 'QUORBEX 使用相机扫描钱包地址的二维码。',
      },
      NSPhotoLibraryAddUsageDescription: {
        en: 'QUORBEX saves your receive card, with your wallet address and its QR code, to your photos.',
        'zh-Hans': 'QUORBEX 会把带有您的钱包地址和二维码的收款卡片保存到相册。',
      },
      NSPhotoLibraryUsageDescription: {
        en: 'QUORBEX opens your photos to read a QR code from a picture or to choose an avatar.',
        'zh-Hans': 'QUORBEX 打开您的相册，用于从图片中识别二维码或选择头像。',
      },
    },
    orientations: { iPhone: [PORTRAIT], iPad: [PORTRAIT, 'UIInterfaceOrientationPortraitUpsideDown'] },
    requiresFullScreen: true,
    privacy: {
      accessedApis: [
        {
          category: 'NSPrivacyAccessedAPICategoryUserDefaults',
          // CA92.1: data only the app itself reads and writes.
          reasons: ['CA92.1'],
          why: "@capacitor/preferences keeps the app's own texts (the interface language, the device's records) in UserDefaults.standard; no app group, no other app reads them.",
        },
      ],
    },
  },
};

export default config;
