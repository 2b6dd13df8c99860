/** Id of the launch screen that index.html draws before any script runs (written there by the build). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Takes the launch screen away. Called in the task that attaches the app, so the frame that drops it is the
 * app's first; a page without one (tests, an older cached page) is left as it is.
 */
export function dismissLaunchScreen(doc: Pick<Document, 'getElementById'>): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
