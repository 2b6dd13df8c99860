export { createAnalytics } from './analytics';
export { createEventTracker } from './eventTracker';
export { startFirebase } from './firebaseStart';
