/*
 * Checks how loose JSON values become an update's text fields and version code, which keys are
 * written back, and which pushes leave a pending entry.
 */
import { describe, expect, it } from "vitest";
import { AppUpdateInfo } from "./app_update_info";
import { pendingEntryOfPush } from "./app_update_json";

describe("AppUpdateInfo", () => {
  it.each([
    ["57", 57],
    [57, 57],
    [" 57 ", 57],
    ["abc", 0],
    ["57.5", 0],
    [57.5, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])("reads the version code %j as %d", (code, expected) => {
    // Text must be a whole decimal integer once trimmed, so "57.5" gives 0 and not 57; other types
    // fall to 0 as well.
    expect(AppUpdateInfo.fromJson({ version_code: code }).versionCode).toBe(expected);
  });

  it("reads text forms and writes back exactly the four keys", () => {
    const info = AppUpdateInfo.fromJson({
      version_name: 3,
      version_code: "58",
      download_url: "/u.apk",
      sha256: " ABCD ",
      extra: 1,
    });
    expect([info.versionName, info.releaseNotes, info.sha256]).toEqual(["3", "", "abcd"]);
    // The checksum read above is left out here, as is the unknown key extra.
    expect(info.toJson()).toEqual({
      version_name: "3",
      version_code: 58,
      download_url: "/u.apk",
      release_notes: "",
    });
  });

  it("stores an update push only when it names a package", () => {
    const push = { type: "app_update", version_name: "2.4.0", version_code: "57", download_url: "/u.apk" };
    expect(JSON.parse(pendingEntryOfPush(push)!)).toEqual({
      version_name: "2.4.0",
      version_code: 57,
      download_url: "/u.apk",
      release_notes: "",
    });
    // Without a download URL there is no package to fetch, so the push leaves no entry.
    expect(pendingEntryOfPush({ ...push, download_url: "" })).toBeNull();
    expect(pendingEntryOfPush({ ...push, type: "message" })).toBeNull();
  });
});
