import type { SimulationSettings } from '../simulation';
import type { DeviceInfo } from './definitions';

/** The browser build's device information: the API level is a simulation setting. */
export function createWebDeviceInfo(simulation: SimulationSettings): DeviceInfo {
  return {
    getInfo: async () => ({ apiLevel: simulation.apiLevel }),
  };
}
