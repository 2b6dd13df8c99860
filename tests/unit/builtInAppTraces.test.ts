/*
 * Builds a temporary folder that carries known traces of the built-in app and compares the whole
 * list of findings. Because the list must match exactly, a missed trace and a false alarm both
 * fail.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtInAppTracesIn } from '../support/builtInAppTraces';

describe('the search for the built-in app in another build', () => {
  it('finds its name, colours, keys, page ids and icons, and nothing in a clean file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'traces-'));
    mkdirSync(join(dir, 'icons'));
    // The copy has another file name, so it can be recognised only by its content.
    copyFileSync('public/icons/icon-192.png', join(dir, 'icons/icon.png'));
    copyFileSync('android/app/src/main/res/mipmap-hdpi/ic_launcher.png', join(dir, 'launcher.png'));
    // The name is in lower case here but reported as Orvalo, so the search must ignore case.
    writeFileSync(join(dir, 'index.html'), '<title>orvalo</title><meta name="theme-color" content="#206150">');
    writeFileSync(join(dir, 'main.js'), 'const k="9c41e07b",r="/dashboard_1693294348_a21cc370e1";');
    writeFileSync(join(dir, 'clean.js'), 'const k="5e1d0c2b",c="#000000",e="#b00020";');
    // Sorting makes the comparison independent of the order in which the folder is walked. No
    // entry may name clean.js.
    expect(builtInAppTracesIn(dir).sort()).toEqual([
      // The same picture lies in the public folder and in the Android project.
      expect.stringMatching(/^icons\/icon\.png: the built-in app's icon (public\/icons\/icon-192\.png|android\/.*\.png)$/),
      'index.html: its colour #206150 "206150"',
      'index.html: its name "Orvalo"',
      'launcher.png: the built-in app\'s icon android/app/src/main/res/mipmap-hdpi/ic_launcher.png',
      'main.js: its build setting trackingSigningKey "9c41e07b"',
      'main.js: the id of its page /dashboard_1693294348_a21cc370e1 "a21cc370e1"',
    ]);
  });
});
