/** Application lifecycle states as the UI toolkit reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Application-lifecycle notifications. */
export interface Lifecycle {
  /**
   * Calls `listener` with every change of the app's state; returns its disposer.
   * Web: page hidden is "paused", visible again is "resumed"; nothing else is reported
   * (focus moving into a web view frame blurs the window and must not count).
   */
  addListener(listener: LifecycleListener): () => void;
}
