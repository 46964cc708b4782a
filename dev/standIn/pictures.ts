/**
 * Small pictures for the demo data, drawn in code so the fixture stays
 * readable: a PNG (RGB, no interlace) encoded as base64 text.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function pngBase64(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

/** A banner: a diagonal blend of two colours with a light sun in one corner. */
export function bannerPicture(from: Rgb, to: Rgb, width = 160, height = 90): string {
  const sunX = width * 0.75;
  const sunY = height * 0.35;
  const radius = height * 0.2;
  return pngBase64(width, height, (x, y) => {
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < radius ** 2) return [255, 236, 179];
    return mix(from, to, (x / width + y / height) / 2);
  });
}

/** A round portrait badge: a coloured disc on white. */
export function badgePicture(colour: Rgb, size = 48): string {
  const centre = (size - 1) / 2;
  return pngBase64(size, size, (x, y) =>
    (x - centre) ** 2 + (y - centre) ** 2 < (size / 2) ** 2 ? colour : [255, 255, 255],
  );
}
