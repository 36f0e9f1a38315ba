// Writes an RGBA picture as an 8-bit palette PNG. Colours are grouped by their top six bits per
// channel and each group is drawn in its mean colour: a soft dark gradient keeps its look at a
// fraction of the size of a true-colour PNG. Only for pictures with no transparency.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

const groupOf = (px, i) => ((px[i] >> 2) << 12) | ((px[i + 1] >> 2) << 6) | (px[i + 2] >> 2);

/** `pixels`: RGBA bytes, row by row. Throws when the picture needs more than 256 colour groups. */
export function encodeIndexedPng(pixels, width, height) {
  const sums = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const g = groupOf(pixels, i);
    const s = sums.get(g) ?? [0, 0, 0, 0];
    s[0] += pixels[i];
    s[1] += pixels[i + 1];
    s[2] += pixels[i + 2];
    s[3]++;
    sums.set(g, s);
  }
  if (sums.size > 256) throw new Error(`${sums.size} colour groups do not fit a 256-colour palette`);
  const index = new Map([...sums.keys()].map((g, i) => [g, i]));
  const palette = Buffer.alloc(sums.size * 3);
  [...sums.values()].forEach((s, i) => {
    for (let c = 0; c < 3; c++) palette[i * 3 + c] = Math.round(s[c] / s[3]);
  });
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) leads each row.
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(groupOf(pixels, (y * width + x) * 4));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
