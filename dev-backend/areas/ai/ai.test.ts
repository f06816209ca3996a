import { describe, expect, it } from "vitest";
import { ai } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { parseAiQuery } from "./state";

const si = setupStandIn();
/**
 * Sara is a patient and Maryam a doctor, which decides which chat each may use.
 */
const sara = SEED_TOKENS.sara_ahmadi;
const maryam = SEED_TOKENS.dr_maryam_rezaei;

type Json = Record<string, unknown>;
/**
 * Leaving out the token means acting as Sara, so a request without a session has to call `si.post`
 * directly.
 */
const post = async (path: string, body: unknown, token = sara) => {
  const answer = await si.post(`/api${path}`, body, token);
  return { status: answer.status, json: answer.json as Json };
};
/**
 * Fits doctors, whose username sits at the top level; clinics keep theirs under `user`.
 */
const names = (list: unknown) => (list as Json[]).map((p) => p.username);

describe("query words", () => {
  it.each<[string, string | null, string[]]>([
    ["جراحی بینی تهران", "تهران", ["rhinoplasty"]],
    ["Best rhinoplasty surgeon in Tehran", "تهران", ["rhinoplasty"]],
    ["بوتاکس", null, ["botox"]],
    ["botox clinic near me", null, ["botox"]],
    ["لیزر موهای زائد در شیراز", "شیراز", ["laser_hair"]],
    ["سلام", null, []],
  ])("%s → city %s, services %j", (text, city, services) => {
    // The city comes back in the spelling of the list passed in, so "Tehran" in an English query
    // yields "تهران". Text that names neither city nor service gives null and an empty list.
    const q = parseAiQuery(text, ["تهران", "شیراز"]);
    expect([q.city, q.services]).toEqual([city, services]);
  });
});

describe("smart search", () => {
  it("ranks by service then city, with scores, matched services and the city it understood", async () => {
    const { status, json } = await post(ai.smartSearch.path, { query: "جراحی بینی تهران", limit: 6 });
    expect(status).toBe(200);
    // The order is part of the check: Ali matches the service asked for, while Maryam is still
    // listed after him without a match.
    expect(names(json.doctors)).toEqual(["dr_ali_karimi", "dr_maryam_rezaei"]);
    const [ali, maryamItem] = json.doctors as Json[];
    expect(ali).toMatchObject({
      matched_services: ["جراحی بینی"],
      full_name: "دکتر علی کریمی",
      city: "تهران",
    });
    // With no matched service the key is left out altogether, not sent as an empty list.
    expect(maryamItem!.matched_services).toBeUndefined();
    // Only the relation between the scores is fixed, so their scale can change without breaking
    // this.
    expect(ali!.match_score as number).toBeGreaterThan(maryamItem!.match_score as number);
    // The list must hold exactly one clinic, though only its username is compared.
    expect(json.clinics).toEqual([
      expect.objectContaining({ user: expect.objectContaining({ username: "clinic_roya" }) }),
    ]);
    expect(json.intent).toMatchObject({ city: "تهران" });
    expect(json.reply).toMatch(/علی کریمی/);
  });

  it("gives at most `limit` of each kind", async () => {
    // This scenario has enough providers for the limit to bite. Doctors and clinics are each cut
    // to 6, so one answer can hold 12 entries.
    await si.standIn.reset("many-providers");
    const { json } = await post(ai.smartSearch.path, { query: "جراحی بینی تهران", limit: 6 });
    expect([(json.doctors as Json[]).length, (json.clinics as Json[]).length]).toEqual([6, 6]);
  });

  it("the map's query still finds its two providers", async () => {
    const { json } = await post(ai.smartSearch.path, { query: "بوتاکس تهران", limit: 6 });
    expect(names(json.doctors)).toContain("dr_maryam_rezaei");
    expect((json.clinics as Json[]).map((c) => (c.user as Json).username)).toEqual(["clinic_roya"]);
  });

  it("needs a session and a query; fails on demand", async () => {
    expect((await si.post(`/api${ai.smartSearch.path}`, { query: "بوتاکس" })).status).toBe(401);
    // A query of spaces alone counts as missing.
    expect((await post(ai.smartSearch.path, { query: "  " })).status).toBe(400);
    await si.standIn.reset("ai-search-down");
    expect((await post(ai.smartSearch.path, { query: "بوتاکس" })).status).toBe(500);
    // The failing scenario affects the search alone; the patient chat keeps answering.
    expect((await post(ai.patientChat.path, { message: "بوتاکس" })).status).toBe(200);
  });
});

describe("chats", () => {
  it("keep a session per user: the second message carries on the first one's", async () => {
    const first = await post(ai.patientChat.path, { message: "جراحی بینی" });
    const id = first.json.session_id as string;
    // The full comparison pins the stored history: each message adds a user entry and an assistant
    // entry, and the latter equals `reply`. That is why the second message below brings the count
    // to 2 + 2 = 4.
    expect(first.json.session).toEqual({
      id,
      messages: [
        { role: "user", content: "جراحی بینی" },
        { role: "assistant", content: first.json.reply },
      ],
    });
    const second = await post(ai.patientChat.path, { message: "هزینه چقدر است؟", session_id: id });
    expect(second.json.session_id).toBe(id);
    expect(((second.json.session as Json).messages as Json[]).length).toBe(4);
    // Another user's session, or the other chat's, is unknown.
    expect(
      (await post(ai.patientChat.path, { message: "سلام", session_id: id }, SEED_TOKENS.niloofar_mohammadi))
        .status,
    ).toBe(404);
    expect((await post(ai.doctorChat.path, { message: "سلام", session_id: id }, maryam)).status).toBe(404);
  });

  it("answers providers by mode from their own account, and only providers", async () => {
    const copilot = await post(ai.doctorChat.path, { message: "آنالیز", mode: "doctor_copilot" }, maryam);
    expect(copilot.status).toBe(200);
    expect(copilot.json.reply).toMatch(/دنبال‌کننده/);
    const coach = await post(ai.doctorChat.path, { message: "کپشن", mode: "post_coach" }, maryam);
    expect(coach.json.reply).toMatch(/^پیشنهاد کپشن/);
    // An unknown mode is refused with 400 rather than falling back to a default.
    expect((await post(ai.doctorChat.path, { message: "x", mode: "other" }, maryam)).status).toBe(400);
    // No token is passed, so this is Sara: signed in but a patient, hence 403 and not 401.
    expect((await post(ai.doctorChat.path, { message: "سلام" })).status).toBe(403);
  });

  it("waits in the slow scenario", async () => {
    await si.standIn.reset("ai-slow");
    // Taken after the reset, so the time the reset needs cannot help reach the floor.
    const started = Date.now();
    await post(ai.patientChat.path, { message: "سلام" });
    // The scenario's delay is a floor, not a timing expectation on the machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  });
});
