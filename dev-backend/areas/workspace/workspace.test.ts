/*
 * Requests the workspace with the seeded users' tokens and checks what the contract's reader makes
 * of the reply. The second case compares raw JSON instead, since it is about which object is sent.
 * It moves one provider from seeded to empty and back through the reset, with the clinic as a
 * control.
 */
import { describe, expect, it } from "vitest";
import { workspace } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();
const PATH = "/api/face-scan/assistant/workspace/";
const get = (token: string) => si.call("GET", PATH, { token });

describe("workspace", () => {
  it.each([
    ["dr_maryam_rezaei", "doctor"],
    ["clinic_roya", "clinic"],
  ])("gives %s a full %s workspace that the client reads", async (username, type) => {
    const r = await get(SEED_TOKENS[username]!);
    expect(r.status).toBe(200);
    const w = workspace.doctorWorkspace.read(r.json);
    expect(w.accountType).toBe(type);
    expect(w.analytics.kpis).toHaveLength(6);
    // The seed sends seven tips; the two without any text are dropped in reading.
    expect(w.analytics.tips).toHaveLength(5);
    expect(w.analytics.engagement.series).toHaveLength(7);
    expect(w.analytics.insights?.viewsSeries).toHaveLength(7);
    expect(w.hookIdeas).toHaveLength(3);
  });

  it("refuses patients, and answers {} for a provider set to empty until the reset", async () => {
    expect((await get(SEED_TOKENS.sara_ahmadi!)).status).toBe(403);
    const set = await si.call("POST", "/__test__/workspace", {
      body: { username: "dr_maryam_rezaei", workspace: "empty" },
    });
    expect(set.status).toBe(200);
    expect((await get(SEED_TOKENS.dr_maryam_rezaei!)).json).toEqual({});
    // The clinic still has its figures, so the mode applies to one username and not to all
    // providers.
    expect(Object.keys((await get(SEED_TOKENS.clinic_roya!)).json as object)).toContain("analytics");
    expect(
      (
        await si.call("POST", "/__test__/workspace", {
          body: { username: "dr_maryam_rezaei", workspace: "x" },
        })
      ).status,
    ).toBe(400);
    await si.call("POST", "/__test__/reset", { body: {} });
    // The refused "x" above left the mode at "empty", so it is the reset that brings the figures
    // back.
    expect((await get(SEED_TOKENS.dr_maryam_rezaei!)).json).toHaveProperty("analytics");
  });
});
