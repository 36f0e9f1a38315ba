// Applies native.config.ts to android/ and ios/ as `cap add` makes them, so that the projects are
// always Capacitor's templates plus that one file: the version and the build number (package.json's),
// the permissions and their texts, the orientation, the privacy manifest, the icons and launch
// pictures, edge-to-edge. Applying it twice changes nothing; on a
// project edited some other way it stops and says what it found.
//
//   npm run native:config       after `cap add android` and `cap add ios`
//   npm run native:regenerate   both projects again from the templates: cap add, this, then cap sync
import { existsSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitor from '../capacitor.config';
import nativeConfig, { type NativeConfig } from '../native.config';
import { renderNativeArt } from './render-native-art.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What the steps of one run share. applyNativeConfig fills it after checking the build number, so
 * the steps use that number without checking it again.
 */
interface Context {
  root: string;
  version: string;
  buildNumber: number;
  appId: string;
  config: NativeConfig;
}

/**
 * Saves only a real change, so a step that finds its own earlier result leaves the file untouched.
 * A `change` that throws leaves it untouched too, and a missing file throws on the read: use
 * `write` for files the template does not bring.
 */
function edit(ctx: Context, path: string, change: (text: string) => string): void {
  const file = join(ctx.root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function write(ctx: Context, path: string, text: string): void {
  const file = join(ctx.root, path);
  mkdirSync(dirname(file), { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/** Replaces every match of `pattern`, which the template must have at least once. */
function replaceIn(text: string, path: string, pattern: RegExp, replacement: string): string {
  // The global copy makes `replace` reach every match, as needed where the Xcode project repeats a
  // setting per build configuration. `test` moves the copy's lastIndex, but a global `replace`
  // starts again from 0. In `replacement`, `$1` means the first group, so a literal dollar sign
  // has to be written `$$`.
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  if (!global.test(text)) throw new Error(`${path}: no ${pattern} in it; is it Capacitor's template?`);
  return text.replace(global, replacement);
}

/**
 * The ampersand goes first: done last, it would escape the others' results again, turning `<` into
 * `&amp;lt;`.
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// ---- Android ----

function androidManifest(ctx: Context): void {
  const path = 'android/app/src/main/AndroidManifest.xml';
  const { permissions, optionalFeatures } = ctx.config.android;
  const lines = [
    ...permissions.flatMap((p) => [
      `    <!-- ${xml(p.why)} -->`,
      `    <uses-permission android:name="android.permission.${p.name}"${p.maxSdkVersion ? ` android:maxSdkVersion="${p.maxSdkVersion}"` : ''} />`,
    ]),
    ...optionalFeatures.map((f) => `    <uses-feature android:name="${f}" android:required="false" />`),
  ];
  // The block is compared and inserted as one piece of text, so its line order, indentation and
  // final newline all count when a later run looks for it.
  const block = lines.map((l) => `${l}\n`).join('');
  edit(ctx, path, (text) => {
    // The whole block being there means this config was applied before. Otherwise the INTERNET
    // permission is the only declaration accepted, because an older or handmade list cannot be
    // told apart from one to keep; a changed permission list therefore needs a regenerated
    // project.
    if (text.includes(block)) return text;
    const others = [...text.matchAll(/<uses-(?:permission|feature) android:name="([^"]+)"/g)].map((m) => m[1]);
    if (others.some((name) => name !== 'android.permission.INTERNET')) {
      throw new Error(`${path} already declares ${others.join(', ')}: apply this to a fresh project (npm run native:regenerate)`);
    }
    return replaceIn(text, path, /( *<uses-permission android:name="android\.permission\.INTERNET" \/>\n)/, `$1${block}`);
  });
  edit(ctx, path, (text) => {
    const orientation = `android:screenOrientation="${ctx.config.android.screenOrientation}"`;
    // An orientation that is already set gets the new value in place. In a fresh manifest the
    // attribute goes on its own line after the activity's name, and `$1` repeats that line's
    // indentation.
    if (/android:screenOrientation="[^"]*"/.test(text)) return text.replace(/android:screenOrientation="[^"]*"/, orientation);
    return replaceIn(text, path, /^( *)(android:name="\.MainActivity"\n)/m, `$1$2$1${orientation}\n`);
  });
}

function androidSources(ctx: Context): void {
  const { root, appId, version, config } = ctx;
  // The inner call sets the name and hands its text to the outer one for the code. If either line
  // is missing, the throw comes before anything is saved.
  edit(ctx, 'android/app/build.gradle', (t) =>
    replaceIn(
      replaceIn(t, 'build.gradle', /versionName "[^"]*"/, `versionName "${version}"`),
      'build.gradle',
      /versionCode \d+/,
      `versionCode ${ctx.buildNumber}`,
    ),
  );
  edit(ctx, 'android/app/src/main/res/values/ic_launcher_background.xml', (t) =>
    replaceIn(
      t,
      'ic_launcher_background.xml',
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1${config.android.launcherBackground}$2`,
    ),
  );
  // With `force`, a file that is already gone is no error, which lets a second run pass here.
  for (const res of config.android.removedResources) rmSync(join(root, 'android/app/src/main/res', res), { force: true });
  // The template's instrumented test checks the template's package name.
  edit(ctx, 'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java', (t) =>
    replaceIn(
      t,
      'ExampleInstrumentedTest.java',
      /assertEquals\("[^"]*", appContext\.getPackageName\(\)\)/,
      `assertEquals("${appId}", appContext.getPackageName())`,
    ),
  );
  if (config.android.edgeToEdge) {
    // The Java folder follows the package name: com.example.app gives com/example/app. With
    // edgeToEdge off, the activity is not read or changed.
    const path = `android/app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity.java`;
    const template = `package ${appId};\n\nimport com.getcapacitor.BridgeActivity;\n\npublic class MainActivity extends BridgeActivity {}\n`;
    const ours = `package ${appId};

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Transparent system bars on every Android version; Capacitor's SystemBars plug-in fits the
        // web view to them and sets their icons (capacitor.config.ts).
        EdgeToEdge.enable(this);
    }
}
`;
    edit(ctx, path, (text) => {
      // Only two exact texts are accepted, the template's and the finished one, so a single added
      // comment is enough to stop here rather than be overwritten.
      if (text === ours || text === template) return ours;
      throw new Error(`${path} is neither the template's nor ours: apply this to a fresh project (npm run native:regenerate)`);
    });
  }
}

// ---- iOS ----

/** The ids of the objects this adds to the Xcode project; fixed, so that applying again finds them. */
const STRINGS_GROUP = 'A1B2C3D40000000000000001';
const STRINGS_BUILD_FILE = 'A1B2C3D40000000000000002';
const PRIVACY_FILE = 'A1B2C3D40000000000000003';
const PRIVACY_BUILD_FILE = 'A1B2C3D40000000000000004';
/**
 * Keeps to the 24 hex digits of an Xcode object id. Counting from 0x100 keeps clear of the four
 * fixed ids above: region 0 ends in 0100, region 1 in 0101. The number depends on the region's
 * place in the list, so both users of it must go through the list in the same order.
 */
const regionRef = (i: number) => `A1B2C3D4${(0x100 + i).toString(16).toUpperCase().padStart(16, '0')}`;
/**
 * The project file takes only plain words without quotes; a hyphen is enough to need them, so
 * zh-Hans becomes "zh-Hans" while en stays bare.
 */
const quoted = (s: string) => (/^[A-Za-z0-9_./]+$/.test(s) ? s : `"${s}"`);

function infoPlist(ctx: Context): void {
  const { regions, texts, orientations, requiresFullScreen } = ctx.config.ios;
  const path = 'ios/App/App/Info.plist';
  edit(ctx, path, (text) => {
    let out = text;
    // Works on `out`, so each call sees the keys set before it. A key that is present keeps its
    // place and only its value changes; a new one goes just before the closing tags. The key is
    // put into the pattern unescaped, so it must hold no characters special to a regular
    // expression.
    const set = (key: string, value: string) => {
      const existing = new RegExp(`(<key>${key}</key>\\s*)(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`);
      if (existing.test(out)) out = out.replace(existing, `$1${value}`);
      else out = replaceIn(out, path, /(\n)(<\/dict>\s*<\/plist>)/, `$1\t<key>${key}</key>\n\t${value}\n$2`);
    };
    const array = (items: string[]) => `<array>\n${items.map((i) => `\t\t<string>${i}</string>\n`).join('')}\t</array>`;
    set('CFBundleLocalizations', array(regions));
    set('UISupportedInterfaceOrientations', array(orientations.iPhone));
    set('UISupportedInterfaceOrientations~ipad', array(orientations.iPad));
    // The first region's texts go into Info.plist itself, where iOS falls back when no localized
    // file has the key. The list of regions must therefore not be empty, and its order matters.
    for (const [key, byRegion] of Object.entries(texts)) set(key, `<string>${xml(byRegion[regions[0]])}</string>`);
    set('UIRequiresFullScreen', requiresFullScreen ? '<true/>' : '<false/>');
    return out;
  });
  for (const region of regions) {
    const lines = Object.entries(texts).map(([key, byRegion]) => {
      const value = byRegion[region];
      // An absent or empty text stops the run, so no permission prompt silently falls back to
      // another language.
      if (!value) throw new Error(`native.config.ts: no ${region} text for ${key}`);
      // Backslashes are doubled before quotes are escaped; the other way round, the backslash put
      // before a quote would be doubled too and the quote would end the string early.
      return `"${key}" = "${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}";\n`;
    });
    write(
      ctx,
      `ios/App/App/${region}.lproj/InfoPlist.strings`,
      `/* Info.plist texts in the ${region} region, from native.config.ts. */\n${lines.join('')}`,
    );
  }
}

function privacyManifest(ctx: Context): void {
  const entries = ctx.config.ios.privacy.accessedApis.map(
    (api) => `\t\t<!-- ${xml(api.why)} -->
\t\t<dict>
\t\t\t<key>NSPrivacyAccessedAPIType</key>
\t\t\t<string>${api.category}</string>
\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>
\t\t\t<array>
${api.reasons.map((r) => `\t\t\t\t<string>${r}</string>\n`).join('')}\t\t\t</array>
\t\t</dict>
`,
  );
  // The file is generated whole, so a hand edit in it is replaced on the next run, without the
  // refusal that MainActivity gives.
  write(
    ctx,
    'ios/App/App/PrivacyInfo.xcprivacy',
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- The app's privacy manifest, from native.config.ts. -->
<plist version="1.0">
<dict>
\t<key>NSPrivacyTracking</key>
\t<false/>
\t<key>NSPrivacyTrackingDomains</key>
\t<array/>
\t<key>NSPrivacyAccessedAPITypes</key>
\t<array>
${entries.join('')}\t</array>
</dict>
</plist>
`,
  );
}

/** Adds the privacy manifest to the App group and to the App target's resources, once. */
function bundlePrivacyManifest(text: string, path: string): string {
  // The ` = {` picks out the object's definition from mere mentions of its id. The project file is
  // saved once, after all insertions, so finding this one means the others are there as well.
  if (text.includes(`${PRIVACY_FILE} /* PrivacyInfo.xcprivacy */ = {`)) return text;
  let out = replaceIn(
    text,
    path,
    /(\/\* End PBXBuildFile section \*\/)/,
    `\t\t${PRIVACY_BUILD_FILE} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_FILE} /* PrivacyInfo.xcprivacy */; };\n$1`,
  );
  out = replaceIn(
    out,
    path,
    /(\/\* End PBXFileReference section \*\/)/,
    `\t\t${PRIVACY_FILE} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n$1`,
  );
  // Anchors on the lines that localizedStrings adds to the group and to the resources, so it must
  // run on that function's result. The trailing comma keeps the pattern off the build file entry,
  // where the same name is followed by a semicolon.
  out = replaceIn(out, path, /(\t+)(\w+ \/\* InfoPlist\.strings \*\/,\n)/, `$1$2$1${PRIVACY_FILE} /* PrivacyInfo.xcprivacy */,\n`);
  return replaceIn(
    out,
    path,
    /(\t+)(\w+ \/\* InfoPlist\.strings in Resources \*\/,\n)/,
    `$1$2$1${PRIVACY_BUILD_FILE} /* PrivacyInfo.xcprivacy in Resources */,\n`,
  );
}

function xcodeProject(ctx: Context): void {
  const { regions } = ctx.config.ios;
  const path = 'ios/App/App.xcodeproj/project.pbxproj';
  edit(ctx, path, (text) => {
    let out = replaceIn(text, path, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${ctx.version};`);
    out = replaceIn(out, path, /CURRENT_PROJECT_VERSION = [^;]+;/, `CURRENT_PROJECT_VERSION = ${ctx.buildNumber};`);
    // Captures the listed regions as they are written, and the indentation of the closing bracket,
    // from which the new lines take theirs plus one tab.
    const known = /knownRegions = \(\n((?:\t+[^\n]*,\n)*)(\t*)\);/.exec(out);
    if (!known) throw new Error(`${path}: no knownRegions`);
    // Reduces each line to the bare name, so a quoted "zh-Hans" is recognised and not listed
    // twice. Regions that the template lists but the config does not are kept.
    const listed = known[1]
      .split('\n')
      .map((l) => l.trim().replace(/,$/, '').replace(/"/g, ''))
      .filter(Boolean);
    const missing = regions.filter((r) => !listed.includes(r));
    if (missing.length > 0) {
      out = out.replace(
        known[0],
        `knownRegions = (\n${known[1]}${missing.map((r) => `${known[2]}\t${quoted(r)},\n`).join('')}${known[2]});`,
      );
    }
    // The strings go in first, since the privacy manifest is placed after their lines.
    return bundlePrivacyManifest(localizedStrings(out, path, regions), path);
  });
}

/** Adds the InfoPlist.strings of every region to the App group and to the App target's resources, once. */
function localizedStrings(text: string, path: string, regions: string[]): string {
  let out = text;
  // The group stands for the whole set of insertions and its children are not compared, so a
  // changed list of regions takes a regenerated project.
  if (out.includes(`${STRINGS_GROUP} /* InfoPlist.strings */ = {`)) return out;
  const refs = regions.map(
    (r, i) =>
      `\t\t${regionRef(i)} /* ${r} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${quoted(r)}; path = ${quoted(`${r}.lproj/InfoPlist.strings`)}; sourceTree = "<group>"; };\n`,
  );
  // The one build entry points at the group, not at a region's file: Xcode then copies all the
  // language variants as a single resource.
  out = replaceIn(
    out,
    path,
    /(\/\* End PBXBuildFile section \*\/)/,
    `\t\t${STRINGS_BUILD_FILE} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${STRINGS_GROUP} /* InfoPlist.strings */; };\n$1`,
  );
  out = replaceIn(out, path, /(\/\* End PBXFileReference section \*\/)/, `${refs.join('')}$1`);
  out = replaceIn(out, path, /(\t+)(\w+ \/\* Info\.plist \*\/,\n)/, `$1$2$1${STRINGS_GROUP} /* InfoPlist.strings */,\n`);
  // The template's storyboard line serves as the landmark for the App target's resources list.
  out = replaceIn(
    out,
    path,
    /(\t+)(\w+ \/\* Main\.storyboard in Resources \*\/,\n)/,
    `$1$2$1${STRINGS_BUILD_FILE} /* InfoPlist.strings in Resources */,\n`,
  );
  const group = `\t\t${STRINGS_GROUP} /* InfoPlist.strings */ = {
\t\t\tisa = PBXVariantGroup;
\t\t\tchildren = (
${regions.map((r, i) => `\t\t\t\t${regionRef(i)} /* ${r} */,\n`).join('')}\t\t\t);
\t\t\tname = InfoPlist.strings;
\t\t\tsourceTree = "<group>";
\t\t};
`;
  // Relies on the template having a variant group section already; without its end marker
  // replaceIn throws.
  return replaceIn(out, path, /(\/\* End PBXVariantGroup section \*\/)/, `${group}$1`);
}

/** Applies native.config.ts (or another config) to the projects under `root` as `cap add` made them. */
export function applyNativeConfig(root: string = repoRoot, config: NativeConfig = nativeConfig): void {
  const { version, buildNumber } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
    buildNumber?: unknown;
  };
  // Google Play takes version codes up to 2100000000; both stores want a higher number for each upload.
  if (!Number.isInteger(buildNumber) || (buildNumber as number) < 1 || (buildNumber as number) > 2_100_000_000) {
    // JSON.stringify keeps the quotes of a string, so the message shows why "12" is refused where
    // 12 would pass.
    throw new Error(`package.json: "buildNumber" must be a whole number from 1 to 2100000000, not ${JSON.stringify(buildNumber)}`);
  }
  if (!capacitor.appId) throw new Error('capacitor.config.ts names no appId');
  // The version and build number come from the package.json under `root`, but the appId comes from
  // the imported Capacitor config, whichever root is given.
  const ctx: Context = { root, version, buildNumber: buildNumber as number, appId: capacitor.appId, config };
  // A step that throws leaves the files saved before it changed. Running again is fine, as each
  // edit recognises its own result. The pictures come last, so a refused project stops before they
  // are rendered.
  androidManifest(ctx);
  androidSources(ctx);
  infoPlist(ctx);
  privacyManifest(ctx);
  xcodeProject(ctx);
  renderNativeArt(root);
}

function cap(root: string, args: string[]): void {
  // On the Node running this script, not on whatever `node` the PATH names: the CLI needs Node 22 or later.
  const done = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as failure too. The captured output is shown only here.
  if (done.status !== 0) throw new Error(`cap ${args.join(' ')} failed:\n${done.stdout}${done.stderr}`);
}

/** Both projects again from Capacitor's templates, with the config applied and the plug-ins synced. */
export function regenerate(root: string = repoRoot): void {
  // Checked before the folders are deleted, so a missing web build costs nothing.
  if (!existsSync(join(root, String(capacitor.webDir), 'index.html')))
    throw new Error(`no ${capacitor.webDir}/index.html: build the app first (npm run build:web)`);
  // `cap add` refuses a platform whose folder exists, and the config needs untouched templates to
  // find its landmarks.
  for (const dir of ['android', 'ios']) rmSync(join(root, dir), { recursive: true, force: true });
  cap(root, ['add', 'android']);
  cap(root, ['add', 'ios']);
  applyNativeConfig(root);
  cap(root, ['sync']);
}

// True only when this script is the one started; the tests import the functions without touching
// the real projects.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    if (process.argv.includes('--regenerate')) regenerate();
    else applyNativeConfig();
    console.log('android/ and ios/ follow native.config.ts');
  } catch (e) {
    // The errors thrown above say what to do, so only the message is printed, without the stack.
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
