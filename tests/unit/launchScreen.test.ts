/*
 * Builds the app page from the real index page and several configurations, then checks that its
 * launch screen, browser bar colour and colour scheme agree with the expected first screen. The
 * dark case is made by altering an example in memory and passing it through the same check as a
 * file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkConfigFile, readConfigFile } from '../../scripts/appConfigFile';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { appPageFor } from '../../scripts/launchScreen';

const INDEX = readFileSync('index.html', 'utf8');
const configOf = (path: string) => readConfigFile(path, GENERATED_BUILD_SETTINGS).config;

/** The example app with a dark colour scheme: its header is drawn in the surface colour, not the primary one. */
function darkExample() {
  const file = JSON.parse(readFileSync('examples/fernlog/app.json', 'utf8')) as { theme: { colorScheme: Record<string, string> } };
  // Overwrites only these entries and keeps the rest of the scheme. The values put alpha first, so
  // 0xFF2A2430 is expected in the page as #2a2430.
  Object.assign(file.theme.colorScheme, { brightness: 'dark', surface: '0xFF2A2430', onSurface: '0xFFEDE0F0', background: '0xFF17131A' });
  const checked = checkConfigFile(file, GENERATED_BUILD_SETTINGS);
  // Stops with the reported problems, so a rejected example is not mistaken for a fault in the
  // page.
  if (!checked.config) throw new Error(`the dark example does not check: ${JSON.stringify(checked.problems)}`);
  return checked.config;
}

/**
 * The end is searched for from the start marker onward, so an earlier end marker cannot cut the
 * text short.
 */
const between = (html: string, start: string, end: string) => html.slice(html.indexOf(start), html.indexOf(end, html.indexOf(start)));

describe('app page', () => {
  // Configurations are given as functions and built inside the test, so one that cannot be read
  // fails its own case and not the whole file.
  it.each([
    ['app.json', () => configOf('app.json'), 'Orvalo', '#206150', '#ffffff', '#f1f7f5', 'light'],
    ['examples/fernlog/app.json', () => configOf('examples/fernlog/app.json'), 'Fernlog', '#6a3d7c', '#ffffff', '#fbf6ee', 'light'],
    ['the example with a dark scheme', darkExample, 'Fernlog', '#2a2430', '#ede0f0', '#17131a', 'dark'],
  ])('%s: the launch screen, the browser bar and the colour scheme are those of the first screen', (_, config, name, bar, onBar, background, scheme) => {
    const html = appPageFor(INDEX, config());
    const body = html.slice(html.indexOf('<body>'));
    // The anchored pattern demands that the launch screen come first in the body, directly before
    // the app's element, with only white space between.
    expect(body).toMatch(new RegExp(`^<body>\\s*<div id="launch-screen" aria-hidden="true"><div><p>${name}</p></div></div>\\s*<div id="app"></div>`));
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'));
    // Lower-casing lets the colours match however their hexadecimal digits are written.
    const style = between(html, '<style>', '</style>').toLowerCase();
    expect(style).toContain(`background:${bar};color:${onBar}`);
    expect(style).toContain(`background:${background}`);
    expect(html).toContain(`<title>${name}</title>`);
    expect(html).toContain(`<meta name="theme-color" content="${bar}" />`);
    expect(html).toContain(`<meta name="color-scheme" content="${scheme}" />`);
  });

  it('writes the name as text', () => {
    const config = { ...configOf('app.json'), appName: 'Tom & <Jerry>' };
    expect(appPageFor(INDEX, config)).toContain('<p>Tom &amp; &lt;Jerry&gt;</p>');
  });
});
