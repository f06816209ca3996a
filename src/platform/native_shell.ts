/** What the Android shell's bridge puts on the page before the app's scripts run. */
export interface NativeBridgeHost {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Inside the Android shell: its bridge has put `window.Capacitor` on the page, which answers
 * `isNativePlatform()`. Asked without loading @capacitor/core, which only the shell's
 * implementations (loaded on demand) need.
 */
export function isNativeShell(host: NativeBridgeHost = globalThis as NativeBridgeHost): boolean {
  const capacitor = host.Capacitor;
  return typeof capacitor?.isNativePlatform === "function" && capacitor.isNativePlatform() === true;
}
