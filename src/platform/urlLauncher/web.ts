import type { UrlLauncher } from './definitions';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether the browser can hand `url` to something outside the app. */
function canOpenInBrowser(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** What the URL launcher needs from the browser. */
export interface WebUrlLauncherEnvironment {
  readonly open: Window['open'];
}

/**
 * Opens URLs in a new browsing context with no link back to the app. The browser's `open` is
 * taken at creation: web view content never gets to call it through the app's window.
 */
export function createWebUrlLauncher(env: WebUrlLauncherEnvironment): UrlLauncher {
  const browserOpen = typeof env.open === 'function' ? env.open.bind(env) : null;
  return {
    async canOpen({ url }) {
      return { value: canOpenInBrowser(url) };
    },
    async open({ url }) {
      // With "noopener" the browser returns null even when the window opened.
      (browserOpen ?? env.open.bind(env))(url, '_blank', 'noopener,noreferrer');
      return { opened: canOpenInBrowser(url) };
    },
  };
}
