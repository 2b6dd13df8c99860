/*
 * Checks the window colour worked out for several configurations and the tags written into the
 * page's head. The real index page serves as the template, so a change to its markup can fail
 * these cases too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readConfigFile } from '../../scripts/appConfigFile';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { windowColor, withAppPageDetails } from '../../scripts/appPageDetails';

/**
 * The path is relative to the working directory, so the tests must run from the repository root.
 */
const INDEX = readFileSync('index.html', 'utf8');
const read = (path: string) => readConfigFile(path, { ...GENERATED_BUILD_SETTINGS, trackingSigningKey: '5e1d0c2b' });

describe("the app page's details", () => {
  // For red in the second case, fb is 251 and 1f is 31; a tenth of the distance is 22, giving 229
  // or e5. In the third, 15 falls by 6 to 9.
  it.each([
    ['app.json', '#d9e0dd'],
    // A tenth of the way from the background #fbf6ee to the text #1f1b16.
    ['examples/fernlog/app.json', '#e5e0d8'],
    // Two fifths of the way from the background #0f1626 to black.
    ['examples/nocturne/app.json', '#090d17'],
  ])('%s: the window colour is the file\'s, or follows from its scheme', (path, colour) => {
    const { file, config } = read(path);
    expect(windowColor(file, config)).toBe(colour);
  });

  it('writes the description as text, or leaves none; names the touch icon only when there is one', () => {
    // The characters $& stand for the matched text in a JavaScript replacement string, so this
    // description would come out garbled if it were passed as one.
    const described = withAppPageDetails(INDEX, { description: 'Tom & "Jerry" <3 $&', windowColor: '#000000', touchIcon: false });
    expect(described).toContain('<meta name="description" content="Tom &amp; &quot;Jerry&quot; &lt;3 $&amp;" />');
    expect(described).not.toContain('apple-touch-icon');
    expect(described).toContain('<style>:root{--window-color:#000000}</style>');
    const bare = withAppPageDetails(INDEX, { windowColor: '#000000', touchIcon: true });
    expect(bare).not.toContain('name="description"');
    expect(bare).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
  });
});
