import { useEffect, useRef } from "react";
import { useProvider } from "../di/container";
import { systemBackProvider, type BackHandler } from "./system_back";

/**
 * Claims the system back while `active` (an open sheet closing itself, for instance); the
 * latest claim wins until it is released.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const systemBack = useProvider(systemBackProvider);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return systemBack.register(() => latest.current());
  }, [systemBack, active]);
}
