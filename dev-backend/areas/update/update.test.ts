/*
 * Drives the update check and the package download over HTTP, the way an app would, and reads each
 * check reply through the contract's own reader. Each case first sets the offer, and where it
 * matters the package mode, through the test control, then requests the file. The order counts in
 * the first case, which looks at the untouched default before it sets an offer.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { update } from "../../../src/contract";
import { setupStandIn } from "../../test_support";
import { PACKAGE_BYTES, SHORT_PACKAGE_BYTES } from "./state";

const si = setupStandIn();
const CHECK = "/api/app/update/check/";

describe("update", () => {
  it("offers nothing by default, and the set update only to an older build", async () => {
    expect(update.check.read((await si.call("GET", `${CHECK}?version_code=1`)).json)).toBeNull();
    await si.standIn.update(true);
    const offered = update.check.read((await si.call("GET", `${CHECK}?version_code=56`)).json);
    expect(offered).toMatchObject({
      versionName: "2.4.0",
      versionCode: 57,
      downloadUrl: "/downloads/mirvel-57.apk",
    });
    const pkg = await fetch(`${si.url}/downloads/mirvel-57.apk`);
    const bytes = Buffer.from(await pkg.arrayBuffer());
    expect([pkg.status, pkg.headers.get("content-type"), bytes.length]).toEqual([
      200,
      "application/vnd.android.package-archive",
      PACKAGE_BYTES,
    ]);
    // The digest is computed from the bytes just downloaded, so this fails if the check announces
    // a hash of anything but the file served.
    expect(offered!.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
    // Build 57 equals the offered code and gets nothing, while 56 above got the offer.
    expect(update.check.read((await si.call("GET", `${CHECK}?version_code=57`)).json)).toBeNull();
  });

  it.each([
    ["short", 200, SHORT_PACKAGE_BYTES],
    ["redirect", 200, PACKAGE_BYTES],
    ["missing", 404, null],
  ] as const)("serves the package %s", async (mode, status, size) => {
    await si.standIn.update(true, mode);
    const pkg = await fetch(`${si.url}/downloads/mirvel-57.apk`);
    expect(pkg.status).toBe(status);
    if (size !== null) expect((await pkg.arrayBuffer()).byteLength).toBe(size);
    // fetch follows redirects by itself, so status and size look the same as for a plain answer;
    // only this flag shows the detour.
    expect(pkg.redirected).toBe(mode === "redirect");
  });

  it("points the package to another origin of this machine in the mode elsewhere", async () => {
    await si.standIn.update(true, "elsewhere");
    // Without "manual", fetch would follow the 302 and its location could not be read.
    const pkg = await fetch(`${si.url}/downloads/mirvel-57.apk`, { redirect: "manual" });
    expect(pkg.status).toBe(302);
    expect(pkg.headers.get("location")).toBe(
      `${si.url.replace("127.0.0.1", "localhost")}/downloads/moved/mirvel-57.apk`,
    );
  });

  it("refuses a malformed switch", async () => {
    expect((await si.post("/__test__/update", { offer: true, package: "huge" })).status).toBe(400);
    expect((await si.post("/__test__/update", { offer: { version_code: "x" } })).status).toBe(400);
  });
});
