import { onDemand, useOnDemand } from "../../../core/utils/on_demand";
import { Spinner } from "../../../shared/widgets/spinner";
import type { MainShellProps } from "./main_shell";

/** The shell's chunk, fetched once a signed-in location shows. */
export const mainShellModule = onDemand(() => import("./main_shell"));

/**
 * The shell, from its own chunk; the page spinner until it has arrived. Not `React.lazy`: a
 * suspended shell would be held back for Suspense's reveal throttle after the chunk is there.
 */
export function MainShell(props: MainShellProps) {
  const loaded = useOnDemand(mainShellModule, true);
  return loaded ? <loaded.MainShell {...props} /> : <Spinner />;
}
