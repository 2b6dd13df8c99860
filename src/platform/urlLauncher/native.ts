import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

/**
 * Hands URLs to other apps through the AppLauncher plugin. Android answers can-open only for
 * the schemes the manifest's `<queries>` name, iOS for those of `LSApplicationQueriesSchemes`.
 */
export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen({ url }) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return { value };
    },
    async open({ url }) {
      const { completed } = await AppLauncher.openUrl({ url });
      return { opened: completed };
    },
  };
}
