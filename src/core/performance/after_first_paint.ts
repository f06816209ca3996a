import { useEffect, useState } from "react";

// When to run work that the first screen does not show: after a paint, when the main thread is
// idle; after the visit's first screen; or, for heavy downloads, once the network has gone quiet.

type Cancel = () => void;

const idle = (work: () => void, timeoutMs: number): Cancel => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 1);
  return () => clearTimeout(id);
};

/** Runs `work` just after the next frame has been painted. */
export function afterNextPaint(work: () => void): Cancel {
  let cancel: Cancel;
  const frame = requestAnimationFrame(() => {
    // The frame's paint follows this callback; a task queued now runs after it.
    const timer = setTimeout(work, 0);
    cancel = () => clearTimeout(timer);
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/** Runs `work` once the next frame has been painted and the main thread is idle (at most `timeoutMs` later). */
export function afterFirstPaint(work: () => void, timeoutMs = 2_000): Cancel {
  let cancel: Cancel = () => {};
  const stopPaint = afterNextPaint(() => (cancel = idle(work, timeoutMs)));
  return () => {
    stopPaint();
    cancel();
  };
}

/** False until the view's first frame has been painted and the main thread is idle, then true. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterFirstPaint(() => setPainted(true))), [painted]);
  return painted;
}

let markShown: () => void = () => {};
const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Marks the visit's first screen as painted (tests, and the app's fallback when no screen says so). */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Runs `work` after the next frame and the one after it. The browser shows a frame on screen some
 * time after its paint; by the next one's it has.
 */
function afterNextFrameShown(work: () => void): Cancel {
  let cancel = afterNextPaint(() => (cancel = afterNextPaint(work)));
  return () => cancel();
}

/**
 * Called by the screens a visit can start on (the shell, the sign-in, the welcome): once the first
 * of them is on screen, the app's deferred work may begin.
 */
export function useFirstScreen(): void {
  useEffect(() => afterNextFrameShown(markShown), []);
}

/** Runs `work` once the visit's first screen has been painted and the main thread is idle. */
export function afterFirstScreen(work: () => void, timeoutMs = 2_000): Cancel {
  let live = true;
  let stop: Cancel = () => {};
  void firstScreenShown.then(() => {
    if (live) stop = idle(work, timeoutMs);
  });
  return () => {
    live = false;
    stop();
  };
}

/** False until the visit's first screen has been painted and the main thread is idle, then true. */
export function useAfterFirstScreen(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterFirstScreen(() => setShown(true))), [shown]);
  return shown;
}

/**
 * Runs `work` after the visit's first screen once no resource has finished loading for `quietMs`
 * and the main thread is idle, or `maxMs` after that screen at the latest: for downloads that would
 * otherwise share the network with what the first screen shows.
 */
export function whenPageSettles(work: () => void, quietMs = 1_000, maxMs = 15_000): Cancel {
  let done = false;
  let stopIdle: Cancel = () => {};
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | null = null;
  const stopAll = () => {
    done = true;
    stopScreen();
    stopIdle();
    clearTimeout(quietTimer);
    clearTimeout(latest);
    observer?.disconnect();
  };
  const finish = () => {
    if (done) return;
    stopAll();
    work();
  };
  const quiet = () => {
    clearTimeout(quietTimer);
    stopIdle();
    quietTimer = setTimeout(() => (stopIdle = idle(finish, quietMs)), quietMs);
  };
  const stopScreen = afterFirstScreen(() => {
    if (typeof PerformanceObserver === "function") {
      try {
        observer = new PerformanceObserver(quiet);
        observer.observe({ type: "resource" });
      } catch {
        observer = null;
      }
    }
    latest = setTimeout(finish, maxMs);
    quiet();
  }, quietMs);
  return stopAll;
}
