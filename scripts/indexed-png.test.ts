// @vitest-environment node
import { Resvg } from '@resvg/resvg-js';
import { encodeIndexedPng } from './indexed-png.mjs';

/**
 * The pictures hold no text, so skipping the system fonts costs nothing and keeps their loading
 * out of the test.
 */
const render = (svg: string) => new Resvg(svg, { font: { loadSystemFonts: false } }).render();

/** Draws a PNG through resvg's own decoder, so the test reads what a picture viewer would. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="${href}" width="${width}" height="${height}"/></svg>`,
  ).pixels;
}

describe('the 256-colour PNG', () => {
  it('shows a dark gradient within two levels of every channel', () => {
    const picture = render(`<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E2132"/><stop offset="1" stop-color="#3D62E0"/></linearGradient></defs>
      <rect width="60" height="40" fill="url(#g)"/></svg>`);
    const png = encodeIndexedPng(picture.pixels, picture.width, picture.height);
    const back = decode(png, picture.width, picture.height);
    let worst = 0;
    // Every fourth byte is alpha and is left out. A group spans four levels per channel, and its
    // mean is rounded: values 40 to 43 in equal number average 41.5, drawn as 42, which is 2 away
    // from 40.
    for (let i = 0; i < back.length; i++) if (i % 4 !== 3) worst = Math.max(worst, Math.abs(back[i] - picture.pixels[i]));
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('refuses a picture with more colours than a palette holds', () => {
    const pixels = new Uint8Array(64 * 64 * 4);
    // Red and green move in steps of 4, the width of one colour group, so each of the 4096 pixels
    // falls in a group of its own, far above the 256 allowed.
    for (let i = 0; i < 64 * 64; i++) pixels.set([(i % 64) * 4, Math.floor(i / 64) * 4, 0, 255], i * 4);
    expect(() => encodeIndexedPng(pixels, 64, 64)).toThrow(/palette/);
  });
});
