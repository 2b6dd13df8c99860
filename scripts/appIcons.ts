// Every icon an app needs, drawn from the one icon picture of its folder: the
// web app's icons, favicon and touch icon, and the native launcher icons.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePng, encodeIco, encodePng, onBackground, type Picture, scalePicture } from './png.ts';

/** The smallest icon picture the build takes: the web app's largest icon. */
export const MIN_ICON_SIZE = 512;

/** The picture the file's `icon` names in the app's folder, checked; throws naming the field and what is wrong. */
export function readIconPicture(appDir: string, icon: string): Picture {
  const path = join(appDir, icon);
  if (!existsSync(path)) throw new Error(`icon: "${icon}" is no file of the app's folder ${appDir}`);
  let picture: Picture;
  try {
    picture = decodePng(readFileSync(path));
  } catch (error) {
    throw new Error(`icon: "${icon}" ${(error as Error).message}`, { cause: error });
  }
  if (picture.width !== picture.height) throw new Error(`icon: "${icon}" is ${picture.width}x${picture.height} pixels; it must be square`);
  if (picture.width < MIN_ICON_SIZE) throw new Error(`icon: "${icon}" is ${picture.width} pixels wide; it must be at least ${MIN_ICON_SIZE}`);
  return picture;
}

/** "#rrggbb" as its three channels. */
export function rgbOf(css: string): [number, number, number] {
  const n = Number.parseInt(css.replace('#', '').slice(0, 6), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const png = (picture: Picture) => encodePng(picture.width, picture.rgba);

/**
 * The web build's icons by path: the manifest's plain and maskable icons, the touch icon (opaque, on
 * `fill`, as the home screens that draw it want) and the favicon.
 */
export function webIcons(picture: Picture, fill: string): Readonly<Record<string, Uint8Array>> {
  const rgb = rgbOf(fill);
  return {
    'icons/icon-192.png': png(scalePicture(picture, 192)),
    'icons/icon-512.png': png(scalePicture(picture, 512)),
    // A maskable icon is cut to any shape down to the circle of 80 % of its width.
    'icons/icon-maskable-512.png': png(onBackground(picture, 512, 0.8, rgb)),
    'icons/apple-touch-icon.png': png(onBackground(picture, 180, 1, rgb)),
    'favicon.ico': encodeIco([16, 32, 48].map((size) => [size, png(scalePicture(picture, size))] as const)),
  };
}

/** The manifest's icon list for the icons of `webIcons`. */
export const MANIFEST_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/**
 * The native projects' launcher icons by path below the project folder: Android's legacy and round icons
 * and its adaptive icon's foreground (the picture inside the adaptive icon's safe zone, over the
 * background colour the project names), and iOS's one opaque 1024-pixel icon on `fill`.
 */
export function launcherIcons(picture: Picture, fill: string): Readonly<Record<string, Uint8Array>> {
  const rgb = rgbOf(fill);
  const files: Record<string, Uint8Array> = {};
  // Every Android icon is smaller than 512 pixels: scaled from one 512-pixel copy, each is a quick one.
  const base = picture.width > 512 ? scalePicture(picture, 512) : picture;
  for (const [density, factor] of DENSITIES) {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    const legacy = png(scalePicture(base, 48 * factor));
    files[`${dir}/ic_launcher.png`] = legacy;
    files[`${dir}/ic_launcher_round.png`] = legacy;
    const foreground = scalePicture(base, Math.round(66 * factor));
    files[`${dir}/ic_launcher_foreground.png`] = png(centred(foreground, 108 * factor));
  }
  files['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'] = png(onBackground(picture, 1024, 1, rgb));
  return files;
}

/** `picture` in the middle of a transparent square of `size` pixels. */
function centred(picture: Picture, size: number): Picture {
  const out = new Uint8Array(size * size * 4);
  const offset = Math.floor((size - picture.width) / 2);
  for (let y = 0; y < picture.height; y++) {
    out.set(picture.rgba.subarray(y * picture.width * 4, (y + 1) * picture.width * 4), ((y + offset) * size + offset) * 4);
  }
  return { width: size, height: size, rgba: out };
}
