import type { SimulationSettings } from '../simulation';
import { MissingChannelError, type MethodChannel } from './definitions';

/** The stored IAB TCF consent string. */
const TC_STRING_KEY = 'IABTCF_TCString';

/** What the stand-in channel needs. */
export interface WebConsentChannelEnvironment {
  readonly simulation: Pick<SimulationSettings, 'consentChannel'>;
  /** `localStorage`; throws where the browser refuses storage. */
  storage(): Storage;
}

/** The browser build's "ump_outdate" channel; "missing" stands for an app without the native side. */
export function createWebConsentChannel(env: WebConsentChannelEnvironment): MethodChannel {
  const { simulation } = env;
  return {
    async invoke({ method }) {
      if (simulation.consentChannel === 'missing') {
        throw new MissingChannelError('ump_outdate', method);
      }
      if (method !== 'deleteTCString') throw new Error(`NotImplemented(${method} on channel ump_outdate)`);
      try {
        env.storage().removeItem(TC_STRING_KEY);
      } catch {
        // Storage the browser refuses to open holds no TC string: there is nothing to remove.
      }
      return { value: true };
    },
  };
}
