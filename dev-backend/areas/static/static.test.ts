import { describe, expect, it } from "vitest";
import { SEED_TOKENS } from "../../seed";
import { PNG_SIGNATURE } from "../tiles/png";
import { MESSAGES } from "../../http";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();

describe("routing", () => {
  it.each([
    ["GET", "/api/unknown/"],
    ["GET", "/api/accounts/users/me"],
    ["POST", "/api/"],
  ])("%s %s is 404 Not found", async (method, path) => {
    expect(await si.call(method, path, { token: SEED_TOKENS.sara_ahmadi })).toMatchObject({
      status: 404,
      json: { detail: MESSAGES.notFound },
    });
  });

  it("serves static files, falls back to the app, and stays inside its folder", async () => {
    expect(await si.call("GET", "/assets/app.js")).toMatchObject({
      status: 200,
      type: expect.stringContaining("javascript"),
    });
    for (const route of ["/", "/home", "/doctor/dr.ali"]) {
      const r = await fetch(si.url + route, { headers: { Accept: "text/html" } });
      expect(await r.text()).toContain("<title>app</title>");
    }
    expect((await si.call("GET", "/assets/missing.js")).status).toBe(404);
    for (const path of [
      "/..%2f..%2fetc%2fpasswd",
      "/%2e%2e/%2e%2e/etc/passwd",
      "/assets/..%5c..%5c..%5cetc%5cpasswd",
    ]) {
      // The status is left open, since a climbing path may be refused or may land on the page.
      // What counts is that no line of a passwd file, whose root entry starts with root:, comes
      // back.
      const r = await si.call("GET", path);
      expect(r.text).not.toMatch(/root:/);
    }
    const media = await fetch(si.url + "/media/avatars/anything.jpg");
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await media.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });
});
