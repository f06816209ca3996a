// Tests whose traffic the browser itself sends (WebRTC candidates, STUN) run in a network namespace
// that has nothing but loopback. `npm test` enters one for the whole end-to-end step.
import { networkInterfaces } from "node:os";

/** The command run inside a fresh network namespace with loopback up (needs root, as CI runs). */
export function inLoopbackNamespace(command: string, args: readonly string[]): [string, string[]] {
  return ["unshare", ["-n", "sh", "-c", 'ip link set lo up && exec "$0" "$@"', command, ...args]];
}

/** Fails the test file unless this process can reach loopback only. */
export function requireLoopbackOnly(): void {
  const outside = Object.entries(networkInterfaces()).filter(([, addresses]) =>
    (addresses ?? []).some((a) => !a.internal),
  );
  if (outside.length > 0) {
    throw new Error(
      `e2e: this file must run in a loopback-only network namespace, but ${outside
        .map(([name]) => name)
        .join(
          ", ",
        )} reach(es) further; run it through "npm test" or "npm run test:e2e" (both enter one with unshare -n, as root)`,
    );
  }
}
