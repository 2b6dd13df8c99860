/*
 * Checks that PNG bytes are decoded, encoded and scaled correctly, and that icon pictures are
 * refused or drawn as required. The pictures to decode are mostly built by a small encoder here
 * that applies a chosen row filter, so the decoder is tested against bytes its own encoder did not
 * produce. The round trip then ties that encoder to the decoder, and the icon cases use the
 * decoder to look inside the drawn files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readIconPicture, webIcons } from '../../scripts/appIcons';
import { decodePng, encodePng, scalePicture } from '../../scripts/png';

/** A PNG of `rows` (each row the raw bytes of its pixels) with one filter for every row, written as encoders write it. */
function pngOf(width: number, height: number, colourType: number, rows: number[][], filter: number, extra: Buffer[] = []): Buffer {
  // Bytes per pixel at eight bits a channel, where a palette pixel is one index byte. The filters
  // take their left neighbour this many bytes back, so red is predicted from red.
  const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType as 0 | 2 | 3 | 4 | 6];
  const raw: number[] = [];
  rows.forEach((row, y) => {
    raw.push(filter);
    row.forEach((v, x) => {
      const a = x >= bpp ? row[x - bpp]! : 0;
      // Neighbours come from the unfiltered rows, because a decoder has already restored those
      // bytes when it needs them. Outside the picture they count as 0.
      const b = y > 0 ? rows[y - 1]![x]! : 0;
      const c = x >= bpp && y > 0 ? rows[y - 1]![x - bpp]! : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // Differences wrap to a byte. With filter 1 the third pixel's red is 7 - 200 = -193, stored
      // as 63; decoding gives 200 + 63 = 263, which wraps back to 7.
      raw.push((v - predicted) & 0xff);
    });
  });
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The decoder does not check the CRC, so any stands in here.
    return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  // Extra chunks go ahead of the image data, since a palette and its transparency must be known
  // before the pixels that use them.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), ...extra.map((e) => e), chunk('IDAT', deflateSync(Buffer.from(raw))), chunk('IEND', Buffer.alloc(0))]);
}

describe('PNG pictures', () => {
  const rgbRows = [
    [10, 20, 30, 200, 100, 50, 7, 8, 9],
    [255, 0, 0, 0, 255, 0, 0, 0, 255],
    [1, 2, 3, 250, 251, 252, 128, 64, 32],
  ];
  const expected = rgbRows.flatMap((row) => [0, 3, 6].flatMap((x) => [row[x]!, row[x + 1]!, row[x + 2]!, 255]));

  it.each([0, 1, 2, 3, 4])('decodes rows written with filter %i', (filter) => {
    expect([...decodePng(pngOf(3, 3, 2, rgbRows, filter)).rgba]).toEqual(expected);
  });

  it('decodes a palette with transparency and a grey picture with alpha', () => {
    const palette = Buffer.from([255, 0, 0, 0, 0, 255]);
    // Writes the length into the last of four big-endian bytes, which holds only for data shorter
    // than 256 bytes.
    const chunk = (type: string, data: Buffer) => Buffer.concat([Buffer.from([0, 0, 0, data.length]), Buffer.from(type), data, Buffer.alloc(4)]);
    // The transparency chunk is shorter than the palette: index 0 gets alpha 128, while index 1
    // has no entry and stays opaque. The row asks for index 1 first, so blue precedes red.
    const paletted = pngOf(2, 1, 3, [[1, 0]], 0, [chunk('PLTE', palette), chunk('tRNS', Buffer.from([128]))]);
    expect([...decodePng(paletted).rgba]).toEqual([0, 0, 255, 255, 255, 0, 0, 128]);
    expect([...decodePng(pngOf(1, 1, 4, [[90, 40]], 2)).rgba]).toEqual([90, 90, 90, 40]);
  });

  it('reads back what it encodes, and scales by averaging the area each pixel covers', () => {
    // Scaled to one pixel, alpha is 765 / 4 = 191. Red is 255 / 3 = 85 and blue 510 / 3 = 170, as
    // three pixels carry weight.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255, 255, 0, 0, 0]);
    const picture = decodePng(encodePng(2, rgba));
    expect([...picture.rgba]).toEqual([...rgba]);
    // The transparent pixel lends no colour, only less cover.
    expect([...scalePicture(picture, 1).rgba]).toEqual([85, 0, 170, 191]);
  });

  // The 3x1 picture is also under the minimum width, so its case fixes that squareness is reported
  // first.
  it.each<[string, Buffer, string]>([
    ['no PNG', Buffer.from('GIF89a'), 'is not a PNG file'],
    ['not square', pngOf(3, 1, 2, [[1, 2, 3, 4, 5, 6, 7, 8, 9]], 0), 'is 3x1 pixels; it must be square'],
    ['too small', pngOf(1, 1, 2, [[1, 2, 3]], 0), 'is 1 pixels wide; it must be at least 512'],
  ])('refuses an icon picture that is %s, naming the field', (_, bytes, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-'));
    writeFileSync(join(dir, 'icon.png'), bytes);
    expect(() => readIconPicture(dir, 'icon.png')).toThrow(`icon: "icon.png" ${message}`);
    expect(() => readIconPicture(dir, 'gone.png')).toThrow('icon: "gone.png" is no file of the app\'s folder');
  });

  it('draws the web icons at their sizes, the touch icon opaque on the header colour', () => {
    // Every pixel is fully transparent, so the touch icon's first pixel can show nothing but the
    // header colour.
    const picture = { width: 512, height: 512, rgba: new Uint8Array(512 * 512 * 4) };
    const icons = webIcons(picture, '#1b243b');
    const sizes = Object.fromEntries(Object.entries(icons).filter(([path]) => path.endsWith('.png')).map(([path, png]) => [path, decodePng(png).width]));
    expect(sizes).toEqual({ 'icons/icon-192.png': 192, 'icons/icon-512.png': 512, 'icons/icon-maskable-512.png': 512, 'icons/apple-touch-icon.png': 180 });
    expect([...decodePng(icons['icons/apple-touch-icon.png']!).rgba.slice(0, 4)]).toEqual([0x1b, 0x24, 0x3b, 255]);
    // Bytes 4 and 5 of an ICO header hold the number of pictures inside, little-endian.
    expect(Buffer.from(icons['favicon.ico']!).readUInt16LE(4)).toBe(3);
  });
});
