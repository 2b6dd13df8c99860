import { readSimulation, type SimulationSettings } from '../../../src/platform/simulation';

/** Simulation settings for a test; a setting the reader does not accept fails the test at once. */
export function testSimulation(source: object = {}): SimulationSettings {
  return readSimulation(source, (text) => {
    throw new Error(text);
  });
}
