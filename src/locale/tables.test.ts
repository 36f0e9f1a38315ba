// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const zh = JSON.parse(readFileSync(resolve(root, '../static/assets/locale/i18n_zh.json'), 'utf8')) as Record<string, unknown>;
const en = JSON.parse(readFileSync(resolve(root, '../static/assets/locale/i18n_en.json'), 'utf8')) as Record<string, unknown>;

/**
 * Subfolders are walked recursively and flattened into one list. Test files stay out, so a made-up
 * key such as 'nope' in a test does not count as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys the code asks for: text('key'), titleKey="key", and the entries of *_KEYS arrays. */
function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(root)) {
    const code = readFileSync(file, 'utf8');
    // Only a call with one single-quoted literal matches; a key held in a variable is not checked
    // here.
    for (const m of code.matchAll(/\.text\(\s*'([^']+)'\s*\)/g)) used.set(m[1], file);
    for (const m of code.matchAll(/\b[tT]itleKey[=:]\s*['"]([^'"]+)['"]/g)) used.set(m[1], file);
    // The list may span lines and ends at the first closing bracket.
    for (const m of code.matchAll(/_KEYS\s*=\s*\[([^\]]*)\]/g)) {
      for (const k of m[1].matchAll(/'([^']+)'/g)) used.set(k[1], file);
    }
  }
  return used;
}

describe('translation tables', () => {
  it('hold the same keys, every value a non-empty text', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const table of [zh, en]) {
      // The key is passed as the message, so a failure names the entry at fault.
      for (const [k, v] of Object.entries(table)) expect(typeof v === 'string' && v.length > 0, k).toBe(true);
    }
  });

  it('hold every key the code uses', () => {
    // The map keeps one file per key, the last scanned, and comparing with an empty list reports
    // all missing keys together.
    const missing = [...keysUsed()].filter(([k]) => !(k in zh) || !(k in en)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });
});
