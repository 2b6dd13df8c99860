/**
 * The phone's hardware Back button, the system back request of the native build. The browser
 * build has none: its back is the browser's history.
 */
export interface HardwareBackButton {
  /**
   * Calls `listener` at every press. While a listener is registered the platform does nothing
   * else on a press (the web view does not step back on its own). Returns the disposer.
   */
  addListener(listener: () => void): () => void;
  /**
   * Leaves the app as the system back does on its last screen: the app goes to the background
   * and keeps its state, so opening it again shows the last route.
   */
  leaveApp(): Promise<void>;
}
