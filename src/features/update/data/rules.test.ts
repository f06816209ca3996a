/*
 * Checks which addresses a package may be fetched from and how failed tries are spaced. The
 * address cases build their allowed set with packageOrigins and pass it to checkPackageAddress, so
 * the parsing on both sides is covered together. The retry cases take control of time in two ways:
 * one runs the real sleep on vitest's fake clock, the other injects a wait that resolves without
 * delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkPackageAddress, packageOrigins } from "./download_address";
import { CHECK_WAITS_MS, withRetries } from "./retry";
import { UPDATE_FAILURE_TEXTS } from "./update_failure";

describe("package addresses", () => {
  // The set ends up with two origins: the trailing slash of the second address is not part of its
  // origin, and "not a url" fails to parse and is dropped instead of throwing.
  const allowed = packageOrigins("https://api.mirvel.example", ["https://cdn.mirvel.example/", "not a url"]);

  // URL parsing lowercases the host and drops the default port 443, so the third row has an
  // allowed origin, while 8443 stays in the origin and is refused. Whole origins are compared, so
  // a host that merely begins with an allowed name fails. The row with user:pw has an allowed
  // origin and is refused for its credentials alone; the relative path fails already in new URL,
  // which gets no base.
  it.each([
    ["https://api.mirvel.example/downloads/m.apk", true],
    ["https://cdn.mirvel.example/m.apk", true],
    ["https://API.mirvel.example:443/m.apk", true],
    ["http://api.mirvel.example/m.apk", false],
    ["https://evil.example/m.apk", false],
    ["https://api.mirvel.example.evil.example/m.apk", false],
    ["https://api.mirvel.example:8443/m.apk", false],
    ["https://user:pw@api.mirvel.example/m.apk", false],
    ["ftp://api.mirvel.example/m.apk", false],
    ["/relative.apk", false],
    ["javascript:alert(1)", false],
  ])("%s may be downloaded: %s", (address, ok) => {
    if (ok) expect(checkPackageAddress(address, allowed).href).toBeTruthy();
    else expect(() => checkPackageAddress(address, allowed)).toThrow(UPDATE_FAILURE_TEXTS.refused);
  });

  it("allows plain http only on the device's loopback origin, never another port or host", () => {
    const local = packageOrigins("http://127.0.0.1:8787", []);
    expect(checkPackageAddress("http://127.0.0.1:8787/downloads/m.apk", local).pathname).toBe(
      "/downloads/m.apk",
    );
    for (const address of [
      "http://127.0.0.1:9999/m.apk",
      "http://localhost:8787/m.apk",
      "https://127.0.0.1:8787/m.apk",
    ])
      expect(() => checkPackageAddress(address, local)).toThrow(UPDATE_FAILURE_TEXTS.refused);
    // An http backend elsewhere is refused altogether.
    expect(() =>
      checkPackageAddress("http://b.example/m.apk", packageOrigins("http://b.example", [])),
    ).toThrow();
  });
});

describe("retries on a clock", () => {
  afterEach(() => vi.useRealTimers());

  it("waits 0.9 s and 1.8 s between three tries and ends with the third failure at once", async () => {
    // The fake clock has to be in place before withRetries runs, because the default sleep calls
    // setTimeout when a wait begins.
    vi.useFakeTimers();
    const tries: number[] = [];
    const run = withRetries(CHECK_WAITS_MS, async () => {
      tries.push(Date.now());
      throw new Error(`failure ${tries.length}`);
    });
    // The handler is attached before the clock moves; otherwise the third failure would reject a
    // promise nobody handles yet, which vitest reports as an error.
    const outcome = run.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(899);
    expect(tries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1799);
    expect(tries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("failure 3");
    // The second wait counts from the second try: 900 + 1800 = 2700.
    expect(tries.map((t) => t - tries[0]!)).toEqual([0, 900, 2700]);
    // The last failure is thrown before another wait is begun, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second try yields null, which counts as a result and is not tried again; one failure
  // before it means one wait.
  it("gives the first result at once, none included, and stops on a failure it may not retry", async () => {
    let n = 0;
    const wait = vi.fn(async () => {});
    expect(
      await withRetries([5, 5], async () => (++n === 2 ? null : Promise.reject(new Error("x"))), wait),
    ).toBeNull();
    expect(wait).toHaveBeenCalledTimes(1);
    const final = withRetries(
      [5, 5],
      () => Promise.reject(new Error("refused")),
      wait,
      () => false,
    );
    await expect(final).rejects.toThrow("refused");
    // The count is still the one from the first run: the refused failure ended the second run
    // before any wait.
    expect(wait).toHaveBeenCalledTimes(1);
  });
});
