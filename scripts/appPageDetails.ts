import type { AppConfig } from '../src/config/appConfig';
import type { AppConfigFile } from '../src/config/configFile';
import { type Argb, cssColor } from '../src/config/color.ts';
import { escapeMarkup } from './markupText.ts';


/** `from` moved the fraction `t` of the way to `to`, opaque. */
function mix(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The colour around the app's column on a wide screen and behind its launch screen: the file's
 * `windowColor`, else the background a tenth of the way to the on-background colour, or two fifths of
 * the way to black under a dark scheme, so the column stands out from it.
 */
export function windowColor(file: Pick<AppConfigFile, 'windowColor'>, config: AppConfig): string {
  if (file.windowColor !== undefined) return cssColor(Number.parseInt(file.windowColor.slice(2), 16) >>> 0);
  const scheme = config.theme.colorScheme;
  return cssColor(scheme.brightness === 'dark' ? mix(scheme.background, 0xff000000, 0.4) : mix(scheme.background, scheme.onBackground, 0.1));
}

/** What the app's page says of the app beside its name and colours. */
export interface AppPageDetails {
  /** Absent: the page has no description. */
  readonly description?: string;
  readonly windowColor: string;
  /** Whether the build has a touch icon to name. */
  readonly touchIcon: boolean;
}

/**
 * The app's page with its own description (or none), its window colour (the `--window-color` the shell's
 * body and the launch screen draw) and its touch icon only when it has one.
 */
export function withAppPageDetails(html: string, details: AppPageDetails): string {
  const description = details.description === undefined ? '' : `<meta name="description" content="${escapeMarkup(details.description)}" />`;
  return html
    .replace(/[ \t]*<meta name="description" content="[^"]*" \/>\n?/, (line) => (description ? line.replace(/<meta[^>]*>/, () => description) : ''))
    .replace(/[ \t]*<link rel="apple-touch-icon" [^>]*>\n?/, (line) => (details.touchIcon ? line : ''))
    .replace('</head>', `  <style>:root{--window-color:${details.windowColor}}</style>\n  </head>`);
}
