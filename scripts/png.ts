// PNG and ICO files for the app's icons, with Node's own zlib: decoding the one
// icon picture an app's folder holds, scaling it down and encoding each size.
import { deflateSync, inflateSync } from 'node:zlib';

/** A picture as straight (not premultiplied) RGBA bytes, row after row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square picture's RGBA pixels (size * size * 4 bytes) as a PNG file. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** PNG images (each `[size, png]`, size at most 256) as one ICO file, which holds PNGs as they are. */
export function encodeIco(images: readonly (readonly [number, Uint8Array])[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(([size, png]) => {
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(([, png]) => png)]);
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes a PNG file: every colour type at 8 or 16 bits per channel (16 kept to its high byte) and
 * palettes of 8 bits, not interlaced. Throws a message saying what the file is or lacks.
 */
export function decodePng(file: Uint8Array): Picture {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('is not a PNG file');
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = -1;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8]!;
      colourType = body[9]!;
      if (body[12] !== 0) throw new Error('is an interlaced PNG; save it without interlacing');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined || !(depth === 8 || (depth === 16 && colourType !== 3))) {
    throw new Error(`is a PNG of ${depth}-bit colour type ${colourType}; use 8 bits per channel (RGB or RGBA)`);
  }
  const sampleBytes = depth / 8;
  const pixelBytes = channels * sampleBytes;
  const stride = width * pixelBytes;
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length < height * (stride + 1)) throw new Error('is a truncated PNG');
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= pixelBytes ? rows[out + x - pixelBytes]! : 0;
      const b = y > 0 ? rows[out - stride + x]! : 0;
      const c = x >= pixelBytes && y > 0 ? rows[out - stride + x - pixelBytes]! : 0;
      const v = line[x]!;
      rows[out + x] = filter === 0 ? v : filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c);
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const sample = (k: number) => rows[i * pixelBytes + k * sampleBytes]!;
    let pixel: [number, number, number, number];
    switch (colourType) {
      case 0:
        pixel = [sample(0), sample(0), sample(0), 255];
        break;
      case 2:
        pixel = [sample(0), sample(1), sample(2), 255];
        break;
      case 3: {
        const index = sample(0);
        if (!palette || index * 3 + 2 >= palette.length) throw new Error('is a PNG whose palette lacks a colour it uses');
        pixel = [palette[index * 3]!, palette[index * 3 + 1]!, palette[index * 3 + 2]!, transparency?.[index] ?? 255];
        break;
      }
      case 4:
        pixel = [sample(0), sample(0), sample(0), sample(1)];
        break;
      default:
        pixel = [sample(0), sample(1), sample(2), sample(3)];
    }
    rgba.set(pixel, i * 4);
  }
  return { width, height, rgba };
}

/**
 * A square picture scaled to `size` pixels by averaging the area each new pixel covers (weighted by
 * alpha, so transparent pixels lend no colour to the edges).
 */
export function scalePicture(picture: Picture, size: number): Picture {
  const { width, height, rgba } = picture;
  const out = new Uint8Array(size * size * 4);
  const sx = width / size;
  const sy = height / size;
  for (let y = 0; y < size; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < size; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let py = Math.floor(y0); py < Math.min(Math.ceil(y1), height); py++) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.min(Math.ceil(x1), width); px++) {
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * width + px) * 4;
          const alpha = rgba[i + 3]! * w;
          r += rgba[i]! * alpha;
          g += rgba[i + 1]! * alpha;
          b += rgba[i + 2]! * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (y * size + x) * 4;
      if (a > 0) out.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / area)], o);
    }
  }
  return { width: size, height: size, rgba: out };
}

/**
 * `picture` scaled to `scale` of a `size`-pixel square, centred on a fill of `background` (RGB), which
 * also shows through the picture's transparent parts: an icon that must be opaque or bleed to its edges.
 */
export function onBackground(picture: Picture, size: number, scale: number, background: readonly [number, number, number]): Picture {
  const inner = Math.round(size * scale);
  const scaled = scalePicture(picture, inner);
  const out = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) out.set([...background, 255], i * 4);
  const offset = Math.floor((size - inner) / 2);
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      const i = (y * inner + x) * 4;
      const o = ((y + offset) * size + x + offset) * 4;
      const alpha = scaled.rgba[i + 3]! / 255;
      for (let k = 0; k < 3; k++) out[o + k] = Math.round(scaled.rgba[i + k]! * alpha + background[k]! * (1 - alpha));
    }
  }
  return { width: size, height: size, rgba: out };
}
