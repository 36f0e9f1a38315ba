// Renders the phone artwork in art/svg/native/ (app icon, Android adaptive-icon foreground, launch
// picture) into the Android resource folders and the iOS asset catalogue, at every size each
// platform asks for. Called by render-art.mjs; the web build never ships these pictures.
import { writeFileSync, readFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's launch pictures per density, portrait (the landscape ones are the same turned).
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
// splash.svg units per Android dp: its 252-unit mark then stands 80 dp tall on every screen.
const SPLASH_UNITS_PER_DP = 3.15;
const SPLASH_SIDE = 2732;

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

/** The same picture seen through a centred window of the given size, in the source's own units. */
function cropCentre(svg, width, height) {
  const x = (SPLASH_SIDE - width) / 2;
  const y = (SPLASH_SIDE - height) / 2;
  return svg.replace(/<svg[^>]*>/, (tag) =>
    tag
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`)
      .replace(/\sviewBox="[^"]*"/, ` viewBox="${x} ${y} ${width} ${height}"`),
  );
}

/** The icon cut to a rounded square or a circle, for launchers that take the picture as it is. */
function clipped(iconPng, size, shape) {
  const clip = shape === 'circle' ? `<circle cx="512" cy="512" r="512"/>` : `<rect width="1024" height="1024" rx="180"/>`;
  const href = `data:image/png;base64,${Buffer.from(iconPng).toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <clipPath id="c">${clip}</clipPath><image href="${href}" width="1024" height="1024" clip-path="url(#c)"/></svg>`;
  return render(svg, size).asPng();
}

/**
 * A PNG without an alpha channel. The App Store refuses an app icon that has one, even a fully
 * opaque one, and launch pictures are opaque anyway (and a third smaller this way).
 */
function opaquePng(rendered) {
  const { width, height, pixels } = rendered;
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (stride + 1);
    raw[row] = 2; // "up" filter: the gradients change from row to row, rarely along a row
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const value = pixels[(y * width + x) * 4 + c];
        const above = y === 0 ? 0 : pixels[((y - 1) * width + x) * 4 + c];
        raw[row + 1 + x * 3 + c] = (value - above) & 0xff;
      }
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Renders every phone picture; answers the files written with their sizes. */
export function renderNativeArt(root) {
  const source = (name) => readFileSync(join(root, 'art', 'svg', 'native', name), 'utf8');
  const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
  const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
  const written = [];
  const write = (path, bytes, width, height) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    written.push({ path: relative(root, path), width, height, bytes: bytes.length });
  };

  const icon = source('icon.svg');
  const foreground = source('icon_foreground.svg');
  const splash = source('splash.svg');

  write(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), opaquePng(render(icon, 1024)), 1024, 1024);
  const iosSplash = opaquePng(render(splash, SPLASH_SIDE));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(iosAssets, 'Splash.imageset', name), iosSplash, SPLASH_SIDE, SPLASH_SIDE);
  }

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = 48 * scale;
    const full = render(icon, size * 2).asPng();
    write(join(androidRes, `mipmap-${density}`, 'ic_launcher.png'), clipped(full, size, 'square'), size, size);
    write(join(androidRes, `mipmap-${density}`, 'ic_launcher_round.png'), clipped(full, size, 'circle'), size, size);
    const fgSize = 108 * scale;
    write(join(androidRes, `mipmap-${density}`, 'ic_launcher_foreground.png'), render(foreground, fgSize).asPng(), fgSize, fgSize);

    const [w, h] = SPLASH_PORTRAIT[density];
    for (const [folder, width, height] of [
      [`drawable-port-${density}`, w, h],
      [`drawable-land-${density}`, h, w],
    ]) {
      const units = [(width / scale) * SPLASH_UNITS_PER_DP, (height / scale) * SPLASH_UNITS_PER_DP];
      const png = opaquePng(render(cropCentre(splash, units[0], units[1]), width));
      write(join(androidRes, folder, 'splash.png'), png, width, height);
      // The folder without a qualifier serves devices that match none: the landscape mdpi one, as Capacitor ships it.
      if (folder === 'drawable-land-mdpi') write(join(androidRes, 'drawable', 'splash.png'), png, width, height);
    }
  }
  return written;
}
