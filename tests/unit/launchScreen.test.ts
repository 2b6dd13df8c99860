import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readConfigFile } from '../../scripts/appConfigFile';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { withLaunchScreen } from '../../scripts/launchScreen';

const INDEX = readFileSync('index.html', 'utf8');
const configOf = (path: string) => readConfigFile(path, GENERATED_BUILD_SETTINGS).config;

describe('launch screen', () => {
  it.each([
    ['app.json', 'Orvalo', '#206150', '#f1f7f5'],
    ['examples/fernlog/app.json', 'Fernlog', '#6a3d7c', '#fbf6ee'],
  ])('%s: the app bar in the primary colour with the app name, on the background', (path, name, primary, background) => {
    const html = withLaunchScreen(INDEX, configOf(path));
    const body = html.slice(html.indexOf('<body>'));
    expect(body).toMatch(new RegExp(`^<body>\\s*<div id="launch-screen" aria-hidden="true"><div><p>${name}</p></div></div>\\s*<div id="app"></div>`));
    const style = html.slice(html.indexOf('<style>'), html.indexOf('</style>'));
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'));
    expect(style.toLowerCase()).toContain(`background:${primary}`);
    expect(style.toLowerCase()).toContain(`background:${background}`);
  });

  it('writes the name as text', () => {
    const config = { ...configOf('app.json'), appName: 'Tom & <Jerry>' };
    expect(withLaunchScreen(INDEX, config)).toContain('<p>Tom &amp; &lt;Jerry&gt;</p>');
  });
});
