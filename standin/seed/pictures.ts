/*
 * Draws small pictures in memory and encodes them as PNG without an image library. A callback
 * gives the colour of each pixel, the rows are compressed with zlib, and each part is wrapped in a
 * PNG chunk with its length and checksum.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * The CRC-32 remainder of each possible byte, computed once so that crc32 needs one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // `>>> 0` makes the result unsigned; bitwise operators yield signed numbers, and writeUInt32BE
  // throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type as well.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A true-colour PNG drawn pixel by pixel; small pictures only. */
export function drawPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, hence the `+ 1` in the buffer size:
    // 961 bytes for a row of 320 pixels.
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A blueprint-style drawing: grid, outline and a bore, placed by `variant`. */
export function drawingPicture(variant: number): Buffer {
  const width = 320;
  const height = 220;
  // Variants 0 to 3 keep the bore inside the frame: variant 3 has its centre at 230 and radius 54,
  // so it ends at 284, before the frame line at 290.
  const cx = 110 + variant * 40;
  const cy = 110;
  const radius = 36 + variant * 6;
  return drawPng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The first match wins, so the bore is drawn over the frame and the frame over the grid.
    if (Math.abs(d - radius) < 1.5) return [20, 60, 160];
    if ((x >= 30 && x <= 290 && (y === 30 || y === 190)) || (y >= 30 && y <= 190 && (x === 30 || x === 290))) return [20, 60, 160];
    if (x % 20 === 0 || y % 20 === 0) return [197, 213, 245];
    return [236, 242, 255];
  });
}
