// Draws the app icons (a white measuring cup on the brand green) into
// public/icons/ and the launcher icons into the native projects (android/,
// ios/) as PNG files, and public/favicon.ico, where browsers look for a page's
// icon when it names none. Uses only Node's built-in modules.
//   node scripts/drawIcons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeIco, encodePng } from './png.ts';

const GREEN = [0x20, 0x61, 0x50];
const WHITE = [0xff, 0xff, 0xff];
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT, 'public');
const OUT_DIR = join(PUBLIC_DIR, 'icons');


// --- The drawing, in a unit square ----------------------------------------

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// A cup that narrows a little towards a rounded base, with a spout on the
// left of the rim, a handle on the right and three graduation marks.
const BODY = [
  [0.2, 0.2],
  [0.7, 0.2],
  [0.66, 0.78],
  [0.62, 0.84],
  [0.28, 0.84],
  [0.24, 0.78],
];
const SPOUT = [
  [0.22, 0.15],
  [0.08, 0.12],
  [0.12, 0.18],
  [0.24, 0.32],
];

function isCup(x, y) {
  const rim = inRect(x, y, 0.16, 0.15, 0.74, 0.21);
  const handle = x > 0.66 && inEllipse(x, y, 0.68, 0.48, 0.19, 0.22) && !inEllipse(x, y, 0.68, 0.48, 0.1, 0.13);
  const solid = rim || handle || inPolygon(x, y, BODY) || inPolygon(x, y, SPOUT);
  if (!solid) return false;
  const mark = (y0, x1) => inRect(x, y, 0.3, y0, x1, y0 + 0.04);
  return !(mark(0.36, 0.48) || mark(0.5, 0.42) || mark(0.64, 0.48));
}

/** Rounded-square tile of the whole icon, for icons shown as they are. */
function inTile(x, y) {
  const r = 0.18;
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const inCircle = (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25;

/**
 * One icon: `scale` is the share of the icon the cup's unit square takes,
 * `tile` rounds the background off (transparent corners) instead of filling
 * the whole square, `circle` cuts it to a circle, and `cupOnly` leaves the
 * background out (the foreground layer of an adaptive launcher icon).
 */
function drawIcon(size, { scale, tile = false, circle = false, cupOnly = false }) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = 4;
  const offset = (1 - scale) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let background = 0;
      let cup = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if ((tile && !inTile(x, y)) || (circle && !inCircle(x, y))) continue;
          // The cup is drawn a touch left of centre so that the handle balances it.
          const onCup = isCup((x - offset) / scale + 0.03, (y - offset) / scale);
          if (cupOnly && !onCup) continue;
          background++;
          if (onCup) cup++;
        }
      }
      const alpha = background / samples ** 2;
      const white = cupOnly ? 1 : background ? cup / background : 0;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(GREEN[c] + (WHITE[c] - GREEN[c]) * white);
      rgba[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, rgba);
}

// Maskable icons keep the drawing inside the central safe circle (radius 40%).
const ICONS = [
  ['icon-192.png', 192, { scale: 0.8, tile: true }],
  ['icon-512.png', 512, { scale: 0.8, tile: true }],
  ['icon-maskable-512.png', 512, { scale: 0.62, tile: false }],
  ['apple-touch-icon.png', 180, { scale: 0.74, tile: false }],
];

// Android launcher icons per density (48 dp; the adaptive foreground layer is 108 dp and keeps
// the drawing inside its central 66 dp), and the single 1024 px iOS app icon.
const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const ANDROID_RES = join('android', 'app', 'src', 'main', 'res');
for (const [density, factor] of ANDROID_DENSITIES) {
  const dir = join(ANDROID_RES, `mipmap-${density}`);
  ICONS.push(
    [join(dir, 'ic_launcher.png'), 48 * factor, { scale: 0.8, tile: true }],
    [join(dir, 'ic_launcher_round.png'), 48 * factor, { scale: 0.68, circle: true }],
    [join(dir, 'ic_launcher_foreground.png'), 108 * factor, { scale: 0.5, cupOnly: true }],
  );
}
ICONS.push([join('ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, { scale: 0.74 }]);

for (const [name, size, style] of ICONS) {
  const file = name.includes('/') ? join(ROOT, name) : join(OUT_DIR, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, drawIcon(size, style));
  console.log(`wrote ${name.includes('/') ? name : `public/icons/${name}`} (${size}x${size})`);
}

const FAVICON_SIZES = [16, 32, 48];
writeFileSync(join(PUBLIC_DIR, 'favicon.ico'), encodeIco(FAVICON_SIZES.map((size) => [size, drawIcon(size, { scale: 0.8, tile: true })])));
console.log(`wrote public/favicon.ico (${FAVICON_SIZES.map((s) => `${s}x${s}`).join(', ')})`);
