/*
 * Draws sample pictures as PNG bytes with no image library. gradientPng supplies a colour
 * function, encodePng calls it for each pixel, row by row, and deflates the result, and chunk
 * wraps each part with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, while the checksum below covers type and data.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Pixel = (x: number, y: number) => [number, number, number];

/** An 8-bit RGB PNG whose colour at (x, y) is given by `pixel`. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  // Each row is one filter byte plus three per pixel: 961 * 180 = 172,980 bytes at the default
  // size.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A diagonal two-hue gradient, different for every seed. */
export function gradientPng(hue: number, seed: number, width = 320, height = 180): Buffer {
  const h1 = (hue + (seed * 47) % 60) % 360;
  // Hue 0 with seed 1 gives h1 = 47 and h2 = 47 + 40 + 29 = 116.
  const h2 = (h1 + 40 + (seed * 29) % 80) % 360;
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    return hsl(h1 + (h2 - h1) * t, 0.65, 0.35 + 0.3 * (1 - t));
  });
}
