// What of the built-in app a build of another app must not hold: its names, ids, routes, colours,
// keys and icons, all read from its own configuration file, build settings, public folder and
// native projects, so the list grows with them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings.ts';

interface BuiltInFile {
  readonly appName: string;
  readonly applicationId: string;
  readonly projectId: string;
  readonly storageName?: string;
  readonly tracking: { readonly appId: string };
  readonly pages: readonly { readonly page: { readonly route: string; readonly developerName?: string; readonly hubUrl?: string } }[];
}

const ROOT = new URL('../../', import.meta.url).pathname;
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.xml', '.plist', '.gradle', '.properties', '.txt', '.strings', '.swift', '.kt', '.java', '']);
/** Colours every app may share: black, white, the toolkit's default error red. */
const COMMON_COLOURS = new Set(['000000', 'FFFFFF', 'B00020']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The texts (each with what it is) and the icon files' digests that mark the built-in app. */
function builtInAppTraces(): { readonly texts: ReadonlyMap<string, string>; readonly icons: ReadonlyMap<string, string> } {
  const source = readFileSync(join(ROOT, 'app.json'), 'utf8');
  const file = JSON.parse(source) as BuiltInFile;
  const texts = new Map<string, string>([
    [file.appName, 'its name'],
    [file.applicationId, 'its application id'],
    [file.projectId, 'its project id'],
    [file.tracking.appId, 'its tracking id'],
  ]);
  if (file.storageName) texts.set(`${file.storageName}.`, 'its storage name');
  for (const { page } of file.pages) {
    // Generated routes end in a page's own id; "/about" is every app's.
    const id = /_([0-9a-f]{10})$/.exec(page.route)?.[1];
    if (id) texts.set(id, `the id of its page ${page.route}`);
    if (page.developerName) texts.set(page.developerName, 'its developer');
    const hub = /\/hub\/([0-9a-f]{32})\//.exec(page.hubUrl ?? '')?.[1];
    if (hub) texts.set(hub, 'its hub address');
  }
  for (const colour of source.matchAll(/0x[Ff]{2}([0-9A-Fa-f]{6})/g)) {
    const rgb = colour[1]!.toUpperCase();
    if (!COMMON_COLOURS.has(rgb)) texts.set(rgb, `its colour #${rgb}`);
  }
  for (const [name, value] of Object.entries(GENERATED_BUILD_SETTINGS) as [string, string | null][]) if (value) texts.set(value, `its build setting ${name}`);
  const firebase = JSON.parse(readFileSync(join(ROOT, 'public/firebase-options.json'), 'utf8')) as Record<string, string>;
  for (const [name, value] of Object.entries(firebase)) texts.set(value, `its Firebase ${name}`);

  const icons = new Map<string, string>();
  const iconFiles = [
    ...filesUnder(join(ROOT, 'public/icons')),
    join(ROOT, 'public/favicon.ico'),
    ...filesUnder(join(ROOT, 'android/app/src/main/res')).filter((path) => /mipmap-[a-z]+\/.*\.png$/.test(path)),
    ...filesUnder(join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset')).filter((path) => path.endsWith('.png')),
  ];
  for (const path of iconFiles) if (existsSync(path)) icons.set(digest(readFileSync(path)), relative(ROOT, path));
  return { texts, icons };
}

/**
 * Every trace of the built-in app in the files under `dir`, one line each ("index.html: its name
 * \"Orvalo\""), once the texts `allowed` are taken out of each file.
 */
export function builtInAppTracesIn(dir: string, allowed: readonly string[] = []): string[] {
  const { texts, icons } = builtInAppTraces();
  const found: string[] = [];
  for (const path of filesUnder(dir)) {
    const bytes = readFileSync(path);
    const at = relative(dir, path);
    const icon = icons.get(digest(bytes));
    if (icon) found.push(`${at}: the built-in app's icon ${icon}`);
    if (!TEXT.has(extname(path).toLowerCase())) continue;
    let text = bytes.toString('utf8').toUpperCase();
    for (const kept of allowed) text = text.replaceAll(kept.toUpperCase(), '');
    for (const [trace, what] of texts) if (text.includes(trace.toUpperCase())) found.push(`${at}: ${what} "${trace}"`);
  }
  return found;
}
