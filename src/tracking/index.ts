export { createAnalytics, APP_LAUNCH_EVENT, type Analytics, type AnalyticsStartConfig } from './analytics';
export { createAnalyticsNavigationListener, type AnalyticsNavigationListener } from './analyticsNavigationListener';
export {
  createEventTracker,
  currentEventTracker,
  type EventTracker,
  type EventTrackerDependencies,
} from './eventTracker';
export { startFirebase, type FirebaseStartOptions } from './firebaseStart';
export type { ValueStream } from './valueStream';
