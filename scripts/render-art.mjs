// Renders the hand-drawn SVG sources in art/svg/ to the PNGs the app ships in
// static/assets/img/, keeping the same relative path. Each SVG's own
// width/height is its size in logical pixels; phones draw at up to 3x, so every
// picture is rendered at 3x, but never wider than a 3x phone screen (1125 px),
// which keeps full-screen backgrounds at their native pixel size. A source may ask for less on its
// root <svg>: data-scale="2" renders it at 2x, data-palette="256" writes a 256-colour PNG (soft
// full-screen backgrounds, which would otherwise weigh several hundred kB).
//
// The phone artwork in art/svg/native/ goes to the Android and iOS projects instead (see
// render-native-art.mjs).
//
//   node scripts/render-art.mjs            render everything
//   node scripts/render-art.mjs tabimg     only sources whose path contains "tabimg"
//   node scripts/render-art.mjs native     only the phone artwork
import { readFileSync, writeFileSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { renderNativeArt } from './render-native-art.mjs';
import { encodeIndexedPng } from './indexed-png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'art', 'svg');
const outDir = join(root, 'static', 'assets', 'img');
const SCALE = 3;
const MAX_WIDTH = 1125;

function listSvgs(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listSvgs(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function rootAttribute(svg, name) {
  return new RegExp(`<svg[^>]*\\s${name}="([^"]+)"`).exec(svg)?.[1];
}

function logicalWidth(svg, file) {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${file}: the root <svg> needs a width in logical pixels`);
  return Number(match[1]);
}

const filter = process.argv[2];
const all = listSvgs(srcDir).map((file) => relative(srcDir, file).split(sep).join('/'));
const withNative = all.some((rel) => rel.startsWith('native/') && (!filter || rel.includes(filter)));
const sources = all
  .filter((rel) => !rel.startsWith('native/'))
  .filter((rel) => !filter || rel.includes(filter))
  .sort();

if (sources.length === 0 && !withNative) {
  console.error(`no SVG sources${filter ? ` matching "${filter}"` : ''} in ${relative(root, srcDir)}`);
  process.exit(1);
}

let total = 0;
for (const rel of sources) {
  const svg = readFileSync(join(srcDir, rel), 'utf8');
  const scale = Number(rootAttribute(svg, 'data-scale') ?? SCALE);
  const width = Math.min(Math.round(logicalWidth(svg, rel) * scale), MAX_WIDTH);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // Letters are drawn as paths, so no font is ever needed.
    font: { loadSystemFonts: false },
  }).render();
  const bytes = rootAttribute(svg, 'data-palette') === '256' ? encodeIndexedPng(png.pixels, png.width, png.height) : png.asPng();
  const target = join(outDir, rel.replace(/\.svg$/, '.png'));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  total += bytes.length;
  console.log(`${relative(root, target)}  ${png.width}x${png.height}  ${(bytes.length / 1024).toFixed(1)} kB`);
}
if (sources.length > 0) console.log(`${sources.length} pictures, ${(total / 1024).toFixed(1)} kB`);

if (withNative) {
  const files = renderNativeArt(root);
  for (const f of files) console.log(`${f.path}  ${f.width}x${f.height}  ${(f.bytes / 1024).toFixed(1)} kB`);
  console.log(`${files.length} phone pictures, ${(files.reduce((n, f) => n + f.bytes, 0) / 1024).toFixed(1)} kB`);
}
