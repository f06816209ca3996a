import { onDemand, useOnDemand } from "../../../core/utils/on_demand";
import { Spinner } from "../../../shared/widgets/spinner";
import type { MainShellProps } from "./main_shell";

let firstTab: Promise<unknown> = Promise.resolve();

/**
 * The shell waits for this too before its first frame (the chunk of the tab it opens on, fetched
 * alongside), so that it is painted with that tab's screen rather than a spinner in its place.
 */
export function holdShellFor(chunk: Promise<unknown>): void {
  firstTab = chunk.catch(() => undefined);
}

/** The shell's chunk, fetched once a signed-in location shows. */
export const mainShellModule = onDemand(
  async () => (await Promise.all([import("./main_shell"), firstTab]))[0],
);

/**
 * The shell, from its own chunk; the page spinner until it has arrived. Not `React.lazy`: a
 * suspended shell would be held back for Suspense's reveal throttle after the chunk is there.
 */
export function MainShell(props: MainShellProps) {
  const loaded = useOnDemand(mainShellModule, true);
  return loaded ? <loaded.MainShell {...props} /> : <Spinner />;
}
