// @vitest-environment node
// Reads the Android and iOS projects as they stand in the repository (or as "cap sync" left them):
// what a phone build needs that no browser test can see.
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';

/**
 * Paths start from the repository root, found from this file's own folder, so the tests give the
 * same answer whichever directory they are started in.
 */
const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * These files are read while the module loads, so a missing one throws and fails the whole file
 * before a single test runs.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const gradleVariables = read('android/variables.gradle');
/**
 * The cast checks nothing at run time. The version and build number read here are the reference
 * that both the Gradle file and the Xcode project are compared with below.
 */
const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  buildNumber: number;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * A platform's key is present when the package has native code for it, and its src is a folder
 * relative to the package's own directory.
 */
interface CapacitorManifest {
  android?: { src: string };
  ios?: { src: string };
}

/** Every dependency that carries native code for Capacitor, with the folders it names. */
function capacitorPlugins(): { name: string; dir: string; capacitor: CapacitorManifest }[] {
  // Merging the two objects before taking the keys lists a package once even if it stands in both.
  // Each one must be installed, because its package.json is read without an existence check.
  return Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: CapacitorManifest };
    // An installed package can be a symbolic link to a local folder. The real path is kept so that
    // it equals the real paths pointedAt returns, however each side reached the folder.
    return own.capacitor ? [{ name, dir: realpathSync(dir), capacitor: own.capacitor }] : [];
  });
}

/** The folders that a Gradle settings file or a Podfile points at, resolved from where it lies. */
function pointedAt(text: string, pattern: RegExp, base: string): string[] {
  // The pattern needs the g flag, without which matchAll throws, and its first group must capture
  // the path.
  return [...text.matchAll(pattern)].flatMap((m) => {
    const path = resolve(join(root, base), m[1]);
    // realpathSync throws on a missing path, so a stale entry is dropped here. The plug-in it
    // stood for then turns up as unregistered in the test that looks for it.
    return existsSync(path) ? [realpathSync(path)] : [];
  });
}

/**
 * Returns the whole tag, not just a yes or no, so that the caller can read further attributes such
 * as maxSdkVersion from it. The result is undefined when the permission isn't declared.
 */
function usesPermission(name: string): string | undefined {
  return manifest.match(new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"[^>]*/>`))?.[0];
}

/**
 * The string must follow its key directly. A missing key gives undefined while an empty text gives
 * an empty string, and build variables such as $(MARKETING_VERSION) come back unexpanded.
 */
function plistString(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(root, path));
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20. Bit depth is byte 24 and colour type
  // byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function plistArray(key: string): string[] | undefined {
  // The lazy group stops at the first closing array tag, so the strings of a later key aren't
  // swept in.
  const body = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist)?.[1];
  // An absent key stays undefined, distinct from an array that is present but empty.
  return body === undefined ? undefined : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The required-reason API categories a privacy manifest declares, with their reasons. */
function declaredApis(manifest: string): Map<string, string[]> {
  // The reasons key has to come straight after the type key, as the pattern reads the two as one
  // pair.
  const entries = manifest.matchAll(
    /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
  );
  // Group 1 is the category and group 2 the raw array body, which a second pass splits into
  // reasons. If a category is listed twice, the later entry replaces the earlier one.
  return new Map([...entries].map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]));
}

/** The files under `dir` (not node_modules, not test targets) whose names pass `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // A folder that doesn't exist counts as empty, so callers can pass a path without checking it
  // first.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // Nested node_modules are skipped so that another package's sources aren't charged to this
    // one, and test code because it isn't part of what the app ships.
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'Tests' ? [] : filesUnder(path, keep);
    return keep(e.name) ? [path] : [];
  });
}

/**
 * The calls Apple asks a declared reason for, by category, as they read in Swift and Objective-C
 * (the list "Describing use of required reason API" gives). A photo's own date (PHAsset.creationDate)
 * is not among them.
 */
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(?:NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(?:NSFileCreationDate|NSFileModificationDate|fileCreationDate|fileModificationDate|creationDateKey|contentModificationDateKey|NSURLCreationDateKey|NSURLContentModificationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstatat|fstat|lstat)\b|\bstat\s*\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(?:systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(?:volumeAvailableCapacity\w*Key|volumeTotalCapacityKey|NSURLVolumeAvailableCapacity\w*Key|NSURLVolumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

describe('the Android project', () => {
  it.each([
    ['CAMERA', undefined],
    ['INTERNET', undefined],
    ['WRITE_EXTERNAL_STORAGE', '28'],
    ['READ_EXTERNAL_STORAGE', '32'],
  ])('declares the %s permission', (name, maxSdk) => {
    // The second column is the highest Android API level the permission applies to. With
    // undefined, the tag must carry no maxSdkVersion at all: a limit of 28 on CAMERA would fail
    // here just as a missing limit on WRITE_EXTERNAL_STORAGE does.
    const line = usesPermission(name);
    expect(line, `no ${name} permission in AndroidManifest.xml`).toBeDefined();
    const declaredMax = /android:maxSdkVersion="(\d+)"/.exec(line ?? '')?.[1];
    expect(declaredMax).toBe(maxSdk);
  });

  it('asks for no photo access on Android 13 and later, where no plug-in the app uses needs it', () => {
    // The camera plug-in picks photos through the system's photo picker, and the media plug-in
    // saves into the app's own folder unless its gallery mode is on; stores question the rest.
    expect(usesPermission('READ_MEDIA_IMAGES')).toBeUndefined();
    expect(capacitor.plugins?.Media?.androidGalleryMode).toBeFalsy();
  });

  it("is package.json's version and build number", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${packageJson.version}"`);
    // Comparing the full list of matches also demands that versionCode be set exactly once; a
    // second one, even with the same number, fails.
    expect([...gradle.matchAll(/versionCode (\d+)/g)].map((m) => Number(m[1]))).toEqual([packageJson.buildNumber]);
  });

  it('stays upright: a web game is framed once, at its opening', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    expect(activity).toMatch(/android:screenOrientation="portrait"/);
  });

  it('targets the Android level stores ask of updates in 2026, and builds against it', () => {
    // A variable that isn't found becomes NaN, and no comparison with NaN holds, so a renamed or
    // missing setting fails instead of slipping through.
    const level = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(gradleVariables)?.[1]);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(level('targetSdkVersion'));
  });

  it('draws edge to edge with light status-bar icons that no configuration change undoes', () => {
    // The application id gives the source folder, its dots turned into slashes. The pattern is
    // anchored to the start of a line, so a commented-out call doesn't count.
    expect(read(`android/app/src/main/java/${capacitor.appId!.replace(/\./g, '/')}/MainActivity.java`)).toMatch(
      /^\s*EdgeToEdge\.enable\(this\);/m,
    );
    // Both plug-ins set their style again on every configuration change (a turn, dark mode), and
    // "DARK" is the style for a dark screen; one left at its default would bring dark icons back.
    expect(capacitor.plugins?.SystemBars).toMatchObject({ insetsHandling: 'native', style: 'DARK' });
    expect(capacitor.plugins?.StatusBar).toMatchObject({ style: 'DARK' });
  });

  it('has the launcher icons at every density', () => {
    for (const [density, size] of [
      ['mdpi', 48],
      ['hdpi', 72],
      ['xhdpi', 96],
      ['xxhdpi', 144],
      ['xxxhdpi', 192],
    ] as const) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        expect(pngHeader(`android/app/src/main/res/mipmap-${density}/${name}.png`)).toMatchObject({ width: size, height: size });
      }
      // The adaptive foreground measures 108 dp where the plain icon measures 48 dp. For hdpi that
      // is 72 * 108 / 48 = 162 pixels, for xxxhdpi 432.
      expect(pngHeader(`android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`).width).toBe((size * 108) / 48);
    }
  });
});

describe('the iOS project', () => {
  it.each(USAGE_KEYS)('explains %s in Info.plist', (key) => {
    // Trimming makes a text of nothing but spaces fail like a missing one.
    expect(plistString(key)?.trim()).toBeTruthy();
  });

  it.each(['en', 'zh-Hans'])('explains every permission in %s, and Xcode builds that translation in', (region) => {
    const strings = read(`ios/App/App/${region}.lproj/InfoPlist.strings`);
    // The m flag ties each entry to a line of its own, and the value must hold at least one
    // character.
    for (const key of USAGE_KEYS) expect(strings).toMatch(new RegExp(`^"${key}" = "[^"]+";$`, 'm'));
    // Xcode puts quotes around a path with a hyphen in it, so the zh-Hans path is expected with an
    // opening quote and the en path without.
    expect(pbxproj).toContain(`path = ${region === 'en' ? 'en.lproj' : '"zh-Hans.lproj'}/InfoPlist.strings`);
    expect(pbxproj).toMatch(new RegExp(`knownRegions = \\([^)]*\\b"?${region}"?,`));
  });

  it('shows Chinese permission texts on a Chinese phone', () => {
    const zh = read('ios/App/App/zh-Hans.lproj/InfoPlist.strings');
    // The test above would pass with English texts copied into the Chinese file; asking for at
    // least one Chinese character rules that out.
    expect(zh).toMatch(/"NSCameraUsageDescription" = "[^"]*[\u4e00-\u9fff][^"]*";/);
  });

  it.each([
    ['MARKETING_VERSION', 'CFBundleShortVersionString', () => packageJson.version],
    ['CURRENT_PROJECT_VERSION', 'CFBundleVersion', () => String(packageJson.buildNumber)],
  ])("is package.json's in every build configuration: %s, read by %s", (setting, plistKey, expected) => {
    const values = [...pbxproj.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expect(values.length).toBeGreaterThan(0);
    // The setting is repeated per build configuration. The set folds equal values into one, so a
    // single configuration left at an old number adds a second member and fails.
    expect(new Set(values)).toEqual(new Set([expected()]));
    // Info.plist must refer to the build setting. A literal number there would be what the app
    // reports, whatever the setting says.
    expect(plistString(plistKey)).toBe(`$(${setting})`);
  });

  it('stays upright on iPhone and iPad, and takes the whole iPad screen, as a store upload then needs', () => {
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistArray('UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // An iPad app that shares the screen must take every orientation, or App Store Connect refuses it.
    expect(infoPlist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  });

  describe('its privacy manifest', () => {
    const path = 'ios/App/App/PrivacyInfo.xcprivacy';
    // This runs while tests are being collected, where a throw would take down the whole file. An
    // absent manifest becomes an empty text, and the first test below then reports it by path.
    const manifest = existsSync(join(root, path)) ? read(path) : '';
    const declared = declaredApis(manifest);

    it("is bundled with the app: in the App group and in the App target's resources", () => {
      expect(manifest, `no ${path}`).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      // Xcode links a bundled file by ids: the file reference has one, the build file points to it
      // and has its own, the group lists the first and the resources phase the second. Each id
      // found here is used to look up the next link.
      const fileRef = /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        pbxproj,
      )?.[1];
      const buildFile = new RegExp(
        `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
      ).exec(pbxproj)?.[1];
      // Had the file reference not been found, the word undefined would have gone into the second
      // pattern and matched nothing, so both ids are checked before they are used.
      expect(fileRef && buildFile).toBeTruthy();
      const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(pbxproj)?.[1];
      expect(appGroup).toContain(`${fileRef} /* PrivacyInfo.xcprivacy */`);
      const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\);/.exec(pbxproj)?.[1];
      expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    });

    // Capacitor's own runtime (the capacitor-swift-pm binary is built from these sources) and every
    // registered plug-in: each required-reason call is declared by the package's own manifest or by ours.
    const sources = [
      { name: '@capacitor/ios', dir: join(root, 'node_modules/@capacitor/ios'), src: '.' },
      ...capacitorPlugins().flatMap((p) => (p.capacitor.ios ? [{ name: p.name, dir: p.dir, src: p.capacitor.ios.src }] : [])),
    ];
    const uses = sources.flatMap(({ name, dir, src }) => {
      // The sources are searched as plain text, so a name that appears just in a comment counts as
      // a call too.
      const code = filesUnder(join(dir, src), (f) => /\.(swift|m|mm|h)$/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
      // The package's own manifest is looked for in its whole directory, since it may lie outside
      // the source folder.
      const own = filesUnder(dir, (f) => f === 'PrivacyInfo.xcprivacy').map((f) => declaredApis(readFileSync(f, 'utf8')));
      return REQUIRED_REASON_APIS.filter(([, api]) => api.test(code)).map(([category]) => ({
        name,
        category,
        ownManifest: own.some((m) => m.has(category)),
      }));
    });

    // The first expectation proves that the scan finds something: with no sources read, the list
    // of undeclared uses would be empty and the test would pass for nothing.
    it('declares a reason for every required-reason API a registered plug-in calls', () => {
      // The scan reads the sources: Preferences keeps its texts in UserDefaults.
      expect(uses).toContainEqual(
        expect.objectContaining({ name: '@capacitor/preferences', category: 'NSPrivacyAccessedAPICategoryUserDefaults' }),
      );
      const undeclared = uses
        .filter((u) => !u.ownManifest && !(declared.get(u.category)?.length ?? 0))
        .map((u) => `${u.name}: ${u.category}`);
      expect(undeclared, 'add the category and its reason to ios.privacy in native.config.ts').toEqual([]);
    });

    it('gives UserDefaults the reason of data only the app reads and writes', () => {
      // Preferences uses UserDefaults.standard (Preferences.swift), no app group's suite: CA92.1, not 1C8F.1.
      expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
    });
  });

  it('has an app icon the App Store takes: 1024 square, no alpha channel', () => {
    // Colour types 4 and 6 carry alpha; the store refuses such an icon even when it is opaque.
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toMatchObject({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
  });
});

describe('the Capacitor plug-ins in package.json', () => {
  // The lists are built in the describe body because it.each needs its rows before the tests run.
  const plugins = capacitorPlugins();
  const gradleSettings = read('android/capacitor.settings.gradle');
  const gradleBuild = read('android/app/capacitor.build.gradle');
  const androidDirs = pointedAt(gradleSettings, /projectDir = new File\('([^']+)'\)/g, 'android');
  const swiftPackageDirs = pointedAt(
    read('ios/App/CapApp-SPM/Package.swift'),
    /\.package\(name: "[^"]+", path: "([^"]+)"\)/g,
    'ios/App/CapApp-SPM',
  );

  it.each(plugins.filter((p) => p.capacitor.android).map((p) => [p.name, p] as const))(
    'are registered with the Android build: %s',
    (_name, plugin) => {
      // Android registration points at the plug-in's source folder, so src is joined on before the
      // real paths are compared.
      expect(androidDirs, 'run "npm run build:phone" or "cap sync" and commit android/').toContain(
        realpathSync(join(plugin.dir, plugin.capacitor.android!.src)),
      );
      const gradleName = plugin.name.replace('@', '').replace('/', '-');
      expect(gradleBuild).toContain(`implementation project(':${gradleName}')`);
    },
  );

  it.each(plugins.filter((p) => p.capacitor.ios).map((p) => [p.name, p] as const))(
    'are registered with the iOS build: %s',
    (_name, plugin) => {
      // A Swift package is referred to by the directory that holds its Package.swift, here the
      // package root, so src plays no part. plugin.dir is already a real path.
      expect(swiftPackageDirs, 'run "npm run build:phone" or "cap sync" and commit ios/').toContain(plugin.dir);
    },
  );

  it('include the build-id plug-in under the name its JavaScript side calls', () => {
    const java = read('native/device-build-id/android/src/main/java/com/quorbex/devicebuildid/DeviceBuildIdPlugin.java');
    const js = read('native/device-build-id/index.js');
    // The name is taken from the JavaScript side and looked for in the Java annotation. Capacitor
    // matches the two by this string at run time, so a rename on one side would break the call
    // without failing either build.
    const registered = /registerPlugin\('([^']+)'\)/.exec(js)?.[1];
    expect(registered).toBeTruthy();
    expect(java).toContain(`@CapacitorPlugin(name = "${registered}")`);
    expect(java).toContain('Build.ID');
  });
});
