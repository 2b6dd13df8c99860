export type { Clock, TimerHandle, Timers } from './definitions';
export { webClock, webTimers } from './web';
