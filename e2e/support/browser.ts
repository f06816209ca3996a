/*
 * Starts headless Chromium and opens phone-sized contexts in it whose routed requests are aborted
 * unless they stay on this machine. The launch takes its executable from the environment first and
 * the PATH second.
 */
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from "playwright-core";

// Background features of Chromium would otherwise try to reach the internet.
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function findChromium(): string {
  const configured = process.env.MIRVEL_CHROMIUM;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // `which` exits non-zero for an unknown name, which makes this throw and moves the loop on;
      // trim drops the newline that would spoil the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("e2e: no chromium on PATH (install Debian's chromium or set MIRVEL_CHROMIUM)");
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === "data:" || protocol === "blob:") return true;
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return false;
  }
}

/** A phone-sized context whose requests can reach loopback only. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  // Caller options are spread last and win over these defaults; unblocking service workers could
  // let their requests bypass the route below.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    serviceWorkers: "block",
    ...options,
  });
  await context.route(
    (url) => !isLoopback(url.toString()),
    (route) => route.abort("blockedbyclient"),
  );
  return context;
}
