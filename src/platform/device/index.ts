export type * from './definitions';
export { createWebDeviceInfo } from './web';
