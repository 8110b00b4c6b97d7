/*
 * Writes PNG files from pixels, with no image library, and paints two simple kinds of picture with
 * it. A painter gives the colour at each point, `png` collects those colours row by row, and
 * `pngFromRgb` packs them into the chunks the format asks for, each with its length and checksum.
 * The same input gives the same pixels, as nothing here is random.
 */
import { deflateSync } from 'node:zlib';

// A small PNG writer, so that the demo site's pictures are real files made from its seed.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One entry for each byte value, worked out bit by bit here so that `crc32` needs one lookup per
  // byte.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];
export type Painter = (x: number, y: number) => Rgb;

export function png(width: number, height: number, paint: Painter): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      // A byte array keeps only the low eight bits, so a painter must stay within 0 to 255: 256
      // would turn into 0.
      [rgb[at], rgb[at + 1], rgb[at + 2]] = paint(x, y);
    }
  }
  return pngFromRgb(width, height, rgb);
}

/** A PNG file of pixels given row by row, three bytes (red, green, blue) each. */
export function pngFromRgb(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('the pixels do not fill the picture');
  // Each row starts with one extra byte: 48 pixels take 145 bytes, so 32 rows take 4640.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    raw[row] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, then colour type 2, plain red, green and blue. The three bytes left at
  // zero mean the standard compression and filtering, and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` runs from 0, which gives `a`, to 1, which gives `b`; it is not clamped here.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const [ar, ag, ab] = a;
  const [br, bg, bb] = b;
  const along = (from: number, to: number) => Math.round(from + (to - from) * t);
  return [along(ar, br), along(ag, bg), along(ab, bb)];
}

/** A two-colour gradient with a soft disc: enough to tell pictures apart. */
export function gradientPicture(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  disc: Rgb,
): Buffer {
  const cx = width * 0.62;
  const cy = height * 0.42;
  const radius = Math.min(width, height) * 0.26;
  return png(width, height, (x, y) => {
    const base = mix(from, to, (x + y) / (width + height));
    const d = Math.hypot(x - cx, y - cy);
    // The disc is solid to 85% of its radius, then fades into the gradient. At 128 by 128 the
    // radius is 33.28, the fade starts at 28.29, and a distance of 30.78 is half disc, half
    // gradient.
    return d < radius ? mix(disc, base, Math.max(0, (d - radius * 0.85) / (radius * 0.15))) : base;
  });
}

/** A plain avatar: a head and shoulders on a ground. */
export function avatarPicture(size: number, ground: Rgb, figure: Rgb): Buffer {
  return png(size, size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.38) < size * 0.18;
    const body = Math.hypot((x - size / 2) * 0.8, y - size * 0.95) < size * 0.36;
    return head || body ? figure : ground;
  });
}
