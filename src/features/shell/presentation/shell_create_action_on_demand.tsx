import { useAfterFirstPaint } from "../../../core/performance/after_first_paint";
import { onDemand, useOnDemand } from "../../../core/utils/on_demand";

/** The create action's chunk (button, spring, sheet), fetched for providers once the shell has been painted. */
export const shellCreateActionModule = onDemand(() => import("./shell_create_action"));

export function ShellCreateAction() {
  const loaded = useOnDemand(shellCreateActionModule, useAfterFirstPaint());
  return loaded ? <loaded.ShellCreateAction /> : null;
}
