import { cssColor } from '../src/config/color.ts';
import type { AppConfig } from '../src/config/appConfig';

import { LAUNCH_SCREEN_ID } from '../src/startup/launchScreen.ts';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The launch screen that index.html draws by itself before any script runs, as a phone shows one while
 * its app starts: the page background, an app bar in the theme's primary colour carrying the app's name,
 * laid out as the app's own column (phone proportions on a wide screen). Its style sits in the page so
 * that it paints with the first layout.
 */
export function launchScreen(config: AppConfig): { readonly style: string; readonly markup: string } {
  const scheme = config.theme.colorScheme;
  const style = [
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;display:flex;justify-content:center;background:#d9e0dd;pointer-events:none}`,
    `#${LAUNCH_SCREEN_ID}>div{width:100%;height:100%;background:${cssColor(scheme.background)}}`,
    `#${LAUNCH_SCREEN_ID} p{box-sizing:border-box;margin:0;min-height:calc(env(safe-area-inset-top,0px) + 56px);padding:calc(env(safe-area-inset-top,0px) + 16px) 16px 16px;` +
      `background:${cssColor(scheme.primary)};color:${cssColor(scheme.onPrimary)};font:500 20px/1.2 Roboto,sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `@media (min-width:601px){#${LAUNCH_SCREEN_ID}>div{width:480px}}`,
  ].join('');
  const markup = `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"><div><p>${escapeHtml(config.appName)}</p></div></div>`;
  return { style, markup };
}

/** index.html with the launch screen of `config` put in: its style at the end of the head, its markup first in the body. */
export function withLaunchScreen(html: string, config: AppConfig): string {
  const { style, markup } = launchScreen(config);
  return html.replace('</head>', `  <style>${style}</style>\n  </head>`).replace(/<body>\s*/, (body) => `${body}${markup}\n    `);
}
