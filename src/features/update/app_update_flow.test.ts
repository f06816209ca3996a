/*
 * Pins which update `chooseUpdate` offers, given the installed build, the backend's answer and an
 * entry stored by a push. The kit supplies all three and records requests and stored text, so the
 * cases also check what is left behind.
 */
import { describe, expect, it } from "vitest";
import { PENDING_UPDATE_KEY } from "../../shared/models/app_update_json";
import { chooseUpdate } from "./app_update_flow";
import { update, updateKit } from "./data/update_test_kit";

/**
 * Gives a function that builds a successful reply for the wanted version code.
 */
const offered =
  (code: number, url = "/downloads/mirvel-57.apk") =>
  () => ({
    status: 200,
    body: { update_available: true, version_name: "2.4.0", version_code: code, download_url: url },
  });

describe("choosing the update to offer", () => {
  it("takes the backend's offer even when a push left one: the push only prompts the check", async () => {
    const kit = updateKit({ installed: 56, check: offered(57) });
    await kit.storePending(update(["2.4.0", 57, "https://elsewhere.example/evil.apk"]));
    const info = await chooseUpdate(kit.service, async () => {});
    // The stored entry has the same version code but another address, so the address shows which
    // source won.
    expect(info?.downloadUrl).toBe("/downloads/mirvel-57.apk");
    expect(kit.seen).toHaveLength(1);
    expect(kit.pendingText()).not.toBeNull();
  });

  it("removes a pending entry the installed build has reached, and offers nothing not newer", async () => {
    const kit = updateKit({ installed: 57, check: offered(57) });
    await kit.storePending(update());
    // Installed and offered are both 57; an equal code is not an update.
    expect(await chooseUpdate(kit.service, async () => {})).toBeNull();
    expect(kit.pendingText()).toBeNull();
  });

  it("asks the backend past a broken pending entry, which stays", async () => {
    const kit = updateKit({ installed: 56, check: offered(58, "/downloads/mirvel-58.apk") });
    await kit.prefs.set(PENDING_UPDATE_KEY, "{broken");
    expect((await chooseUpdate(kit.service, async () => {}))?.versionCode).toBe(58);
    expect(kit.pendingText()).toBe("{broken");
  });

  it("ends with nothing after three failed checks, 0.9 s and 1.8 s apart, and never fails", async () => {
    const kit = updateKit({ check: () => ({ status: 500, body: { detail: "خطا" } }) });
    const waits: number[] = [];
    // The injected wait records its length and resolves at once, so no real time passes.
    expect(await chooseUpdate(kit.service, async (ms) => void waits.push(ms))).toBeNull();
    expect(kit.seen).toHaveLength(3);
    // Three checks have only two gaps; nothing is waited for after the last failure.
    expect(waits).toEqual([900, 1800]);
  });
});
