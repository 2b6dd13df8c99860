import type { MethodChannel } from './definitions';
import { UmpOutdate } from './umpOutdatePlugin';

/**
 * The "ump_outdate" channel on the app's UmpOutdate plugin. A build without the plugin
 * rejects the call ("not implemented"), as a missing native side does.
 */
export function createNativeConsentChannel(): MethodChannel {
  return {
    async invoke({ method }) {
      if (method !== 'deleteTCString') throw new Error(`NotImplemented(${method} on channel ump_outdate)`);
      const { value } = await UmpOutdate.deleteTCString();
      return { value: value ?? null };
    },
  };
}
