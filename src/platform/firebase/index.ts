export type * from './definitions';
export { createWebFirebase } from './web';
