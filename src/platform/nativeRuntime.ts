/** The bridge object the native shell puts into its web view before the app's scripts run. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the native shell, as Capacitor says. Read from the bridge the
 * shell injects, so that the browser build needs no Capacitor code to ask.
 */
export function isNativeRuntime(win: Window): boolean {
  const bridge = (win as { Capacitor?: CapacitorBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/** Whether this page runs inside the native shell. */
export function runsInNativeShell(): boolean {
  return isNativeRuntime(window);
}
