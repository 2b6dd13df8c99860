import type { UrlLauncher } from '../platform/urlLauncher';

/**
 * Hands a URL to the app the platform picks for its scheme, never an in-app browser view.
 * Rejects with "Could not launch <url>" when no app handles it. Callers start it and do not
 * wait, so a rejection reaches the handler of uncaught errors.
 */
export function createOpenExternally(urlLauncher: UrlLauncher): (url: string) => Promise<void> {
  return async (url) => {
    const { value } = await urlLauncher.canOpen({ url });
    if (!value) throw new Error('Could not launch ' + url);
    await urlLauncher.open({ url });
  };
}
