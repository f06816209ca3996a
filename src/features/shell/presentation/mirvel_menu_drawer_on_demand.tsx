import { useEffect, useState } from "react";
import { onDemand, useOnDemand } from "../../../core/utils/on_demand";
import type { MirvelMenuDrawerProps } from "./mirvel_menu_drawer";

/** The drawer's chunk (entries, language tile, the sign-out question): not needed for the first frame. */
export const menuDrawerModule = onDemand(() => import("./mirvel_menu_drawer"));

/**
 * The drawer, fetched once the shell has drawn its first frame (or at once when asked to open
 * before that), so that it is in place, closed, before it first slides in.
 */
export function MirvelMenuDrawer(props: MirvelMenuDrawerProps) {
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfterFirstFrame(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const loaded = useOnDemand(menuDrawerModule, props.open || afterFirstFrame);
  return loaded ? <loaded.MirvelMenuDrawer {...props} /> : null;
}
