/*
 * Checks that the guides' JSON is served from the built client's directory, that one scenario
 * hides it, and that a plain reset brings it back. The test writes the file itself, so it needs no
 * real client build.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setupStandIn } from "../../test_support";
import { GUIDES_ASSET_PATH } from ".";

const si = setupStandIn();

describe("the consultation guides' asset", () => {
  it("is served from the built client, and answers 404 in the no-guides-asset scenario until a reset", async () => {
    // `recursive` creates the missing parent directories and doesn't fail if they already exist.
    mkdirSync(join(si.staticDir, "assets", "consultation"), { recursive: true });
    writeFileSync(join(si.staticDir, GUIDES_ASSET_PATH), '{"categories":[],"services":{}}');
    expect(await si.call("GET", GUIDES_ASSET_PATH)).toMatchObject({
      status: 200,
      json: { categories: [], services: {} },
    });
    await si.standIn.reset("no-guides-asset");
    expect((await si.call("GET", GUIDES_ASSET_PATH)).status).toBe(404);
    // The catalogue the room falls back to still answers, without a session.
    const catalogue = await si.call("GET", "/api/explore/services/");
    expect(catalogue.status).toBe(200);
    expect((catalogue.json as { services: unknown[] }).services).toContainEqual(
      expect.objectContaining({
        id: "botox",
        label: "بوتاکس",
        category: "injections",
        category_label: "تزریقات",
      }),
    );
    // The file is still on disk, so the 200 below shows that the scenario, not a missing file,
    // caused the 404.
    await si.standIn.reset();
    expect((await si.call("GET", GUIDES_ASSET_PATH)).status).toBe(200);
  });
});
