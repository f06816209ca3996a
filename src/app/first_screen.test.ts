/*
 * Checks which chunks and requests prefetchFirstScreen starts for a given address, session hint
 * and stored token. The feature modules are mocked so that a prefetch only adds a label to one
 * shared list, which the cases then compare. A case sets the address, takes a new module graph
 * from fresh(), builds a container from it and runs the prefetch; the list and the address are
 * reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContainer } from "../core/di/container";
import type { SessionHint } from "../core/session/session_hint";

/**
 * The mocks below close over this one array, so it is emptied in place between cases and never
 * replaced.
 */
const asked: string[] = [];
vi.mock("../features/auth", () => ({ prefetchAuthScreen: async () => void asked.push("sign-in") }));
vi.mock("../features/welcome", () => ({ prefetchWelcomePresentation: async () => void asked.push("welcome") }));
vi.mock("../features/home", () => ({
  HOME_PATH: "/home",
  prefetchHomeScreen: async () => void asked.push("home"),
  prefetchHomeFeed: async () => void asked.push("feed"),
}));
vi.mock("../features/shell", () => ({
  holdShellFor: () => {},
  mainShellModule: { load: async () => void asked.push("shell") },
}));

// Each case gets its own copy of the modules: the first-screen signal is once per page.
async function fresh() {
  // The reset must come before the imports. Loaded together afterwards, first_screen and the
  // provider modules share one graph, so the keys overridden in containerFor are the same objects
  // that prefetchFirstScreen reads.
  vi.resetModules();
  const [{ prefetchFirstScreen }, paint, session, storage, network] = await Promise.all([
    import("./first_screen"),
    import("../core/performance/after_first_paint"),
    import("../core/session/auth_provider"),
    import("../core/storage/providers"),
    import("../core/network/providers"),
  ]);
  const containerFor = (storedSession: boolean, token: string | null) => {
    const hint: SessionHint = { storedSession: () => storedSession, remember: () => {} };
    const readToken = vi.fn(async () => token);
    // No user JSON means no stored username, so prefetchHomeFeed is not called: the row for /home
    // with a token expects "first feed page" but not "feed".
    const store = { readToken, readUserJson: async () => null };
    const container = new AppContainer([
      [session.sessionHintProvider, hint],
      [storage.secureStorageProvider, store as never],
      [network.apiClientProvider, { getAhead: () => void asked.push("first feed page") } as never],
    ]);
    return { container, readToken };
  };
  return { prefetchFirstScreen, markFirstScreenShown: paint.markFirstScreenShown, containerFor };
}

describe("prefetchFirstScreen", () => {
  beforeEach(() => (asked.length = 0));
  // The address belongs to the test window and not to the modules, so resetting modules would
  // leave it changed for the next case.
  afterEach(() => window.history.replaceState(null, "", "/"));

  it.each<[string, string, boolean, string | null, string[]]>([
    ["a visit of /auth without a hinted session", "/auth", false, null, ["sign-in"]],
    ["a visit of / without a hinted session", "/", false, null, ["welcome"]],
    ["a hinted session whose token is gone", "/auth", true, null, ["sign-in"]],
    ["a hinted session with its token", "/home", true, "t", ["first feed page", "home", "shell"]],
  ])("%s: the chunks of its first screen", async (_name, path, hinted, token, chunks) => {
    window.history.replaceState(null, "", path);
    const { prefetchFirstScreen, containerFor } = await fresh();
    const { container, readToken } = containerFor(hinted, token);
    await prefetchFirstScreen(container);
    // Both sides are sorted because the rows state which chunks are asked for, not in what order.
    // The expected list is copied first, as sort changes an array in place.
    expect(asked.sort()).toEqual([...chunks].sort());
    // Without a hinted session the encrypted store is not waited for.
    expect(readToken).toHaveBeenCalledTimes(hinted ? 1 : 0);
  });

  it("at / asks for the sign-in only once the welcome is shown", async () => {
    window.history.replaceState(null, "", "/");
    const { prefetchFirstScreen, markFirstScreenShown, containerFor } = await fresh();
    await prefetchFirstScreen(containerFor(false, null).container);
    expect(asked).toEqual(["welcome"]);
    markFirstScreenShown();
    // The sign-in is asked for from a callback that the signal releases, so the check retries
    // until the label arrives instead of assuming it runs at once.
    await vi.waitFor(() => expect(asked).toEqual(["welcome", "sign-in"]));
  });
});
