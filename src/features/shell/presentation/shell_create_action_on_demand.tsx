import { onDemand, useOnDemand } from "../../../core/utils/on_demand";

/** The create action's chunk (button, spring, sheet), fetched for providers after the shell. */
export const shellCreateActionModule = onDemand(() => import("./shell_create_action"));

export function ShellCreateAction() {
  const loaded = useOnDemand(shellCreateActionModule, true);
  return loaded ? <loaded.ShellCreateAction /> : null;
}
