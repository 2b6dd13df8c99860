export type { HardwareBackButton } from './definitions';
