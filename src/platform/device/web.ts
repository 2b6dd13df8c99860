import type { SimulationSettings } from '../simulation';
import type { DeviceInfo } from './definitions';

/** What the stand-in device information needs. */
export interface WebDeviceInfoEnvironment {
  readonly simulation: Pick<SimulationSettings, 'apiLevel'>;
}

/** The browser build's device information: the API level is a simulation setting. */
export function createWebDeviceInfo(env: WebDeviceInfoEnvironment): DeviceInfo {
  return {
    getInfo: async () => ({ apiLevel: env.simulation.apiLevel }),
  };
}
