/*
 * Exercises the update service end to end through a kit of fakes that records requests, opened
 * downloads, waits, files, notifications and installs. The check tests feed backend answers and
 * look at what is offered. The download tests script the response for each attempt, then look at
 * the error, the number of tries, and what is left in the files and the pending entry. The install
 * tests cover the hand-over that follows a complete download.
 */
import { describe, expect, it } from "vitest";
import { bytesOf } from "../../../platform/package_download/fake";
import { MIN_PACKAGE_BYTES, PROGRESS_NOTIFICATION_ID, progressBody } from "./app_update_service";
import { UPDATE_FAILURE_TEXTS, UpdateRedirectRefused } from "./update_failure";
import { ORIGIN, PACKAGE, update, updateKit } from "./update_test_kit";

/**
 * `extra` is spread last, so a test can override one field of an otherwise valid offer.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    update_available: true,
    version_name: "2.4.0",
    version_code: 57,
    download_url: "/u/57.apk",
    ...extra,
  },
});

describe("update check", () => {
  it("sends the installed build and gives the backend's update, newer or not", async () => {
    // With 57 on offer, only build 56 is older. `checkForUpdate` still returns the offer to 57 and
    // 58; the version comparison happens in `offeredUpdate` alone.
    for (const [installed, offered] of [
      [56, true],
      [57, false],
      [58, false],
    ] as const) {
      const kit = updateKit({ installed, check: () => offer() });
      const info = await kit.service.checkForUpdate();
      expect(info?.versionCode).toBe(57);
      expect(kit.service.resolvedDownloadUrl(info!)).toBe(`${ORIGIN}/u/57.apk`);
      expect(kit.seen[0]!.params).toEqual({ version_code: String(installed) });
      expect((await kit.service.offeredUpdate()) !== null).toBe(offered);
    }
  });

  it.each([
    ["no flag", { update_available: undefined }],
    ["false", { update_available: false }],
    ["the text true", { update_available: "true" }],
    ["an empty address", { download_url: "" }],
    ["no address", { download_url: null }],
  ])("offers nothing for %s", async (_, extra) => {
    const kit = updateKit({ check: () => offer(extra) });
    expect(await kit.service.checkForUpdate()).toBeNull();
  });

  it("offers nothing where no package can be installed, without asking", async () => {
    const kit = updateKit({ check: () => offer() });
    kit.installer.available = false;
    expect(await kit.service.offeredUpdate()).toBeNull();
    // `offeredUpdate` tests the installer's availability before it calls the backend, so no
    // request is recorded.
    expect(kit.seen).toHaveLength(0);
  });
});

describe("update download", () => {
  it("downloads into the private folder with progress, then hands the file to the installer", async () => {
    const kit = updateKit();
    await kit.storePending(update());
    const seen: number[] = [];
    await kit.service.downloadAndInstall(update(), (f) => seen.push(f), "در حال دانلود");
    const path = "/data/updates/mirvel-update-57.apk";
    expect(kit.installer.installed).toEqual([path]);
    expect(kit.files.files.get("mirvel-update-57.apk")?.length).toBe(PACKAGE);
    // The bytes are written under the `.part` name and moved to the final name only after all
    // checks, so a file with the final name is a complete package.
    expect(kit.files.files.has("mirvel-update-57.apk.part")).toBe(false);
    // The first chunk is a sixth of the announced total; the last one brings the fraction to
    // exactly 1.
    expect(seen.at(0)).toBeCloseTo(1 / 6);
    expect(seen.at(-1)).toBe(1);
    expect(kit.download.opened).toEqual([`${ORIGIN}/downloads/mirvel-57.apk`]);
    expect(kit.download.options[0]).toMatchObject({ headers: { Accept: "*/*" }, connectTimeoutMs: 120_000 });
    // The progress notification went up with the caller's title and came down at the end.
    await Promise.resolve();
    // One channel for many progress updates: the service keeps the promise of its creation and
    // reuses it.
    expect(kit.notifications.channels).toEqual([
      // "به‌روزرسانی" joins its two parts with a zero-width non-joiner.
      expect.objectContaining({
        id: "mirvel_update",
        name: "MIRVEL Updates",
        description: "دانلود و نصب به\u200cروزرسانی اپ",
      }),
    ]);
    expect(kit.notifications.posted.at(-1)).toMatchObject({
      id: PROGRESS_NOTIFICATION_ID,
      title: "در حال دانلود",
      body: "100%",
    });
    expect(kit.notifications.shown.size).toBe(0);
    // The pending entry is cleared only after `installApk` has succeeded.
    expect(kit.pendingText()).toBeNull();
  });

  it("fails a short package after three tries, 2 s and 4 s apart, and keeps the pending update", async () => {
    const kit = updateKit({ answer: () => ({ chunks: bytesOf(400_000) }) });
    await kit.storePending(update());
    await expect(kit.service.downloadAndInstall(update())).rejects.toThrow(UPDATE_FAILURE_TEXTS.tooSmall);
    expect(kit.download.opened).toHaveLength(3);
    expect(kit.waits).toEqual([2000, 4000]);
    // 400,000 bytes are below the 500,000 minimum, so each try removes its part file before it
    // fails.
    expect(kit.files.files.size).toBe(0);
    expect(kit.installer.installed).toEqual([]);
    expect(kit.pendingText()).not.toBeNull();
  });

  // The three rows fail at different points: the received count differs from the announced total
  // by one byte, the status lies outside 200 to 399, or the read throws midway and `writeBody`
  // aborts the file and rethrows the same error.
  it.each([
    [
      "a body shorter than announced",
      { chunks: bytesOf(PACKAGE), total: PACKAGE + 1 },
      UPDATE_FAILURE_TEXTS.tooSmall,
    ],
    ["status 404", { status: 404, chunks: [] }, "دانلود APK ناموفق بود (کد 404)"],
    ["a cut connection", { chunks: [...bytesOf(200_000), new Error("network lost")] }, "network lost"],
  ])("gives the last try's failure for %s", async (_, answer, text) => {
    const kit = updateKit({ answer: () => answer });
    await expect(kit.service.downloadApk(update())).rejects.toThrow(text);
    expect(kit.download.opened).toHaveLength(3);
    expect(kit.files.files.size).toBe(0);
  });

  it("takes the try that succeeds and counts the minimum exactly", async () => {
    // 499,999 bytes fail and 500,000 pass, because the service rejects only sizes strictly below
    // the minimum. The single 2 s wait shows that the second try was the last.
    const sizes = [MIN_PACKAGE_BYTES - 1, MIN_PACKAGE_BYTES];
    const kit = updateKit({ answer: (_, attempt) => ({ chunks: bytesOf(sizes[attempt - 1]!) }) });
    expect(await kit.service.downloadApk(update())).toBe("/data/updates/mirvel-update-57.apk");
    expect(kit.waits).toEqual([2000]);
  });

  it("checks the backend's SHA-256 and refuses a package that does not match it", async () => {
    const body = new Uint8Array(PACKAGE).fill(7);
    const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
    // The digest is compared as lowercase hex text, so each byte needs two digits: 10 becomes
    // "0a".
    const digest = [...hash].map((b) => b.toString(16).padStart(2, "0")).join("");
    const good = updateKit({ answer: () => ({ chunks: bytesOf(PACKAGE) }) });
    await good.service.downloadAndInstall(update(["2.4.0", 57, "/a.apk", "", digest]));
    expect(good.installer.installed).toHaveLength(1);

    // The body has the right length but other bytes, so it passes the size checks and only the
    // hash can reject it.
    const bad = updateKit({ answer: () => ({ chunks: bytesOf(PACKAGE, 100_000, 8) }) });
    await expect(bad.service.downloadAndInstall(update(["2.4.0", 57, "/a.apk", "", digest]))).rejects.toThrow(
      UPDATE_FAILURE_TEXTS.checksum,
    );
    expect(bad.installer.installed).toEqual([]);
    expect(bad.files.files.size).toBe(0);
  });

  it("refuses an address it may not download from, before any request and without retrying", async () => {
    const kit = updateKit({
      answer: () => ({ finalUrl: "https://elsewhere.example/x.apk", chunks: bytesOf(PACKAGE) }),
    });
    await expect(
      kit.service.downloadApk(update(["2.4.0", 57, "https://cdn.other.example/m.apk"])),
    ).rejects.toThrow(UPDATE_FAILURE_TEXTS.refused);
    // The offer's own address is checked before the retry loop starts, so no download is opened.
    expect(kit.download.opened).toEqual([]);
    // A redirect to another host is refused once it is seen, and nothing of it is kept.
    await expect(kit.service.downloadApk(update())).rejects.toThrow(UPDATE_FAILURE_TEXTS.refused);
    // Here the address passes and the response's final address does not. A failure of kind
    // "refused" ends the retries, hence one opening.
    expect(kit.download.opened).toHaveLength(1);
    expect(kit.files.files.size).toBe(0);
    await expect(kit.service.downloadApk(update(["2.4.0", 57, ""]))).rejects.toThrow(
      UPDATE_FAILURE_TEXTS.emptyUrl,
    );
  });

  it("refuses a redirect, on its own origin too, without following or retrying it, and keeps nothing", async () => {
    // The `redirected` flag has to be tested before the status: a status of 0 would otherwise
    // raise a `DownloadStatusFailure`, which is retried.
    const kit = updateKit({ answer: () => ({ status: 0, redirected: true, chunks: [] }) });
    await kit.storePending(update());
    await expect(kit.service.downloadAndInstall(update())).rejects.toBeInstanceOf(UpdateRedirectRefused);
    expect(kit.download.opened).toEqual([`${ORIGIN}/downloads/mirvel-57.apk`]);
    expect(kit.waits).toEqual([]);
    expect(kit.files.files.size).toBe(0);
    expect(kit.installer.installed).toEqual([]);
    // The offer stays for a later run.
    expect(kit.pendingText()).not.toBeNull();
  });

  it("removes the packages of installed versions and keeps newer ones and other files", async () => {
    const kit = updateKit({ installed: 56 });
    // Codes are compared as numbers: 9 is below 56 though "9" sorts after "56" as text, and 560 is
    // above it. A name that does not match the whole pattern is skipped.
    const names = [
      "mirvel-update-9.apk",
      "mirvel-update-55.apk",
      "mirvel-update-56.apk",
      "mirvel-update-56.apk.part",
      "mirvel-update-57.apk",
      "mirvel-update-57.apk.part",
      "mirvel-update-560.apk",
      "notes-56.apk",
    ];
    for (const name of names) kit.files.files.set(name, new Uint8Array(1));
    await kit.service.removeInstalledPackages();
    expect([...kit.files.files.keys()].sort()).toEqual([
      "mirvel-update-560.apk",
      "mirvel-update-57.apk",
      "mirvel-update-57.apk.part",
      "notes-56.apk",
    ]);
  });

  it("removes nothing while the installed build cannot be read", async () => {
    // An unreadable build counts as 0, so the package with code 1 looks newer and stays.
    const kit = updateKit({ installed: Number.NaN });
    kit.files.files.set("mirvel-update-1.apk", new Uint8Array(1));
    await kit.service.removeInstalledPackages();
    expect([...kit.files.files.keys()]).toEqual(["mirvel-update-1.apk"]);
  });

  it("shares one download between callers of the same version: one writer, both progress callbacks", async () => {
    let release!: () => void;
    // The gate holds the response back until all three callers have joined; without it the test
    // would depend on timing.
    const gate = new Promise<void>((r) => (release = r));
    const kit = updateKit({
      answer: async () => {
        await gate;
        return { chunks: bytesOf(PACKAGE) };
      },
    });
    const a: number[] = [];
    const b: number[] = [];
    const first = kit.service.downloadAndInstall(update(), (f) => a.push(f));
    const second = kit.service.downloadAndInstall(update(), (f) => b.push(f));
    // This call joins the download that the shared install run has already started, so the file
    // still has one writer.
    const third = kit.service.downloadApk(update(), () => {});
    release();
    await Promise.all([first, second, third]);
    expect(kit.download.opened).toHaveLength(1);
    expect(kit.installer.installed).toHaveLength(1);
    expect([a.at(-1), b.at(-1)]).toEqual([1, 1]);
    // Once it has ended, the next call downloads again.
    await kit.service.downloadApk(update());
    // A run leaves the map when it settles, so sharing covers only calls that overlap.
    expect(kit.download.opened).toHaveLength(2);
  });
});

describe("update install", () => {
  it("without the install right opens the system's request, fails, and keeps the pending update", async () => {
    const kit = updateKit();
    kit.installer.allowed = false;
    await kit.storePending(update());
    await expect(kit.service.downloadAndInstall(update())).rejects.toThrow("NEEDS_INSTALL_PERMISSION");
    // The permission is asked for after the download, and the run then fails, which skips the
    // clearing of the pending entry.
    expect(kit.installer.permissionRequests).toHaveLength(1);
    expect(kit.installer.installed).toEqual([]);
    expect(kit.pendingText()).not.toBeNull();
  });

  it("passes the installer's refusal on, and refuses a file that is not there", async () => {
    const kit = updateKit();
    kit.installer.installFailure = "INSTALL_FAILED";
    await expect(kit.service.downloadAndInstall(update())).rejects.toThrow("INSTALL_FAILED");
    // This path lies in the service's folder, but no such file was stored.
    await expect(kit.service.installApk("/data/updates/mirvel-update-9.apk")).rejects.toThrow(
      UPDATE_FAILURE_TEXTS.missing,
    );
    // The failed install above left `mirvel-update-57.apk` in the private folder, so the name
    // exists; the path is refused because it differs from the one the folder gives for that name.
    await expect(kit.service.installApk("/elsewhere/mirvel-update-57.apk")).rejects.toThrow(
      UPDATE_FAILURE_TEXTS.missing,
    );
  });
});

// The body follows the rounded percentage: 0.004 gives 0.4, which rounds to 0 and shows "...",
// while 0.996 gives 99.6 and shows "100%". A fraction of 1.5 is clamped to 100 first.
describe("progress notification body", () => {
  it.each([
    [0, "..."],
    [0.004, "..."],
    [0.42, "42%"],
    [0.996, "100%"],
    [1.5, "100%"],
  ])("%s shows %s", (fraction, body) => expect(progressBody(fraction).body).toBe(body));
});
