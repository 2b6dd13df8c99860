import { cssColor } from '../src/config/color.ts';
import type { AppConfig } from '../src/config/appConfig';
import type { AppTheme } from '../src/config/theme';
import { LAUNCH_SCREEN_ID } from '../src/startup/launchScreen.ts';
import { escapeMarkup } from './markupText.ts';

/** The colours of the app's first screen, which the launch screen, the browser's bar and the manifest share. */
export interface FirstScreenColours {
  /** The header's fill: the primary colour, or the surface colour under a dark scheme. */
  readonly bar: string;
  /** The header's text. */
  readonly onBar: string;
  /** The page's background. */
  readonly background: string;
  readonly brightness: AppTheme['brightness'];
}

/** The colours of the home page's header and background, as its first frame draws them. */
export function firstScreenColours(config: AppConfig): FirstScreenColours {
  const home = config.pages.find((entry) => entry.page.route === config.homeRoute)?.page;
  const theme = home?.theme ?? config.theme;
  return {
    bar: cssColor(theme.primaryColor),
    onBar: cssColor(theme.indicatorColor),
    background: cssColor(theme.scaffoldBackgroundColor),
    brightness: theme.brightness,
  };
}

/**
 * The launch screen that index.html draws by itself before any script runs, as a phone shows one while
 * its app starts: the page background, an app bar in the first screen's header colour carrying the app's
 * name, laid out as the app's own column (phone proportions on a wide screen). Its style sits in the page
 * so that it paints with the first layout.
 */
export function launchScreen(config: AppConfig): { readonly style: string; readonly markup: string } {
  const colours = firstScreenColours(config);
  const style = [
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;display:flex;justify-content:center;background:var(--window-color);pointer-events:none}`,
    `#${LAUNCH_SCREEN_ID}>div{width:100%;height:100%;background:${colours.background}}`,
    `#${LAUNCH_SCREEN_ID} p{box-sizing:border-box;margin:0;min-height:calc(env(safe-area-inset-top,0px) + 56px);padding:calc(env(safe-area-inset-top,0px) + 16px) 16px 16px;` +
      `background:${colours.bar};color:${colours.onBar};font:500 20px/1.2 Roboto,sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `@media (min-width:601px){#${LAUNCH_SCREEN_ID}>div{width:480px}}`,
  ].join('');
  const markup = `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"><div><p>${escapeMarkup(config.appName)}</p></div></div>`;
  return { style, markup };
}

/**
 * The app's own page made for `config`: its title, the browser bar's colour and the colour scheme of the
 * first screen, and the launch screen (its style at the end of the head, its markup first in the body).
 */
export function appPageFor(html: string, config: AppConfig): string {
  const { style, markup } = launchScreen(config);
  const colours = firstScreenColours(config);
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeMarkup(config.appName)}</title>`)
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${colours.bar}$2`)
    .replace(/(<meta name="color-scheme" content=")[^"]*(")/, `$1${colours.brightness}$2`)
    .replace('</head>', `  <style>${style}</style>\n  </head>`)
    .replace(/<body>\s*/, (body) => `${body}${markup}\n    `);
}
