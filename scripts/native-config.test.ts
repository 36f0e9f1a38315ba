// @vitest-environment node
// The phone projects are Capacitor's templates plus native.config.ts and nothing else: made again
// in a scratch folder, they match the ones in the repository file for file, so `cap add` is never
// a trap and no edit lives only in git.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyNativeConfig, regenerate } from './native-config';

const root = resolve(__dirname, '..');
let scratch: string;

/** The files git would keep under android/ and ios/ of `dir`: tracked or new, never ignored ones. */
function keptFiles(dir: string): string[] {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--deduplicate', 'android', 'ios'], {
    cwd: dir,
    encoding: 'utf8',
    stdio: 'pipe',
  });
  return out.split('\n').filter(Boolean).sort();
}

/**
 * A PNG as what it shows: its header, palette and inflated pixel rows. Pictures are rendered again
 * here, and another zlib may pack the same pixels into other bytes.
 */
function pngContent(bytes: Buffer): Buffer {
  const parts: Buffer[] = [];
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(data);
    else if (type === 'IHDR' || type === 'PLTE') parts.push(Buffer.from(type), data);
    at += 12 + length;
  }
  return Buffer.concat([...parts, inflateSync(Buffer.concat(idat))]);
}

const sameFile = (path: string, a: Buffer, b: Buffer) => (path.endsWith('.png') ? pngContent(a).equals(pngContent(b)) : a.equals(b));

// The plug-in lists that `cap sync` writes name node_modules by the path it resolves, which differs
// in a scratch folder; the other test file checks them against package.json.
const byCapSync = (text: string) => /DO NOT (EDIT|MODIFY) THIS FILE/.test(text);

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quorbex-native-'));
  for (const file of ['package.json', 'capacitor.config.ts', '.gitignore']) cpSync(join(root, file), join(scratch, file));
  for (const dir of ['node_modules', 'art']) symlinkSync(join(root, dir), join(scratch, dir));
  mkdirSync(join(scratch, 'dist'));
  writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html><title>scratch</title>');
  execFileSync('git', ['init', '-q'], { cwd: scratch, stdio: 'pipe' });
  regenerate(scratch);
}, 120_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// Real work: every picture is rendered and read again.
const SLOW = 60_000;

describe('the phone projects', () => {
  it(
    'are what cap add and native.config.ts make, file for file',
    () => {
      const ours = keptFiles(root);
      expect(keptFiles(scratch), 'run "npm run native:regenerate" and commit android/ and ios/').toEqual(ours);
      const differing = ours.filter((path) => {
        const made = readFileSync(join(scratch, path));
        const kept = readFileSync(join(root, path));
        return !sameFile(path, made, kept) && !(byCapSync(made.toString('utf8')) && byCapSync(kept.toString('utf8')));
      });
      expect(differing, 'edited by hand? put the edit in native.config.ts, then "npm run native:regenerate"').toEqual([]);
    },
    SLOW,
  );

  it(
    'take the config a second time without a change',
    () => {
      const before = keptFiles(scratch).map((path) => readFileSync(join(scratch, path)));
      applyNativeConfig(scratch);
      expect(keptFiles(scratch).map((path) => readFileSync(join(scratch, path)))).toEqual(before);
    },
    SLOW,
  );

  it.each([
    [
      'permissions declared by hand',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) =>
        t.replace(
          / *<uses-permission android:name="android\.permission\.CAMERA" \/>\n/,
          '    <uses-permission android:name="android.permission.RECORD_AUDIO" />\n',
        ),
      /AndroidManifest\.xml already declares .*RECORD_AUDIO/,
    ],
    [
      'a MainActivity of its own',
      'android/app/src/main/java/com/quorbex/wallet/MainActivity.java',
      (t: string) => t.replace('{', '{\n    // mine'),
      /neither the template's nor ours/,
    ],
    [
      'a template without the line an edit needs',
      'android/app/build.gradle',
      (t: string) => t.replace(/versionName "[^"]*"/, ''),
      /build\.gradle: no .*versionName/,
    ],
    // A store takes an upload only with a whole build number above the last one.
    [
      'a build number that is not a whole number',
      'package.json',
      (t: string) => t.replace(/"buildNumber": \d+/, '"buildNumber": "1.1"'),
      /"buildNumber" must be a whole number/,
    ],
  ])(
    'refuse a project with %s, naming the file',
    (_case, path, change, message) => {
      const copy = mkdtempSync(join(tmpdir(), 'quorbex-native-edited-'));
      try {
        cpSync(scratch, copy, { recursive: true, verbatimSymlinks: true });
        writeFileSync(join(copy, path), change(readFileSync(join(copy, path), 'utf8')));
        expect(() => applyNativeConfig(copy)).toThrow(message);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    },
    SLOW,
  );
});
