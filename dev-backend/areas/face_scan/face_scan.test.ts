/*
 * Drives the face scan over HTTP, from listing the focus domains through uploading a selfie to
 * polling the result. `submit` posts the multipart form and `poll` asks for a session, both as one
 * patient unless given another token. A scenario has to be set by a reset before the upload, since
 * seeding clears the sessions. The cases expect their first session to be `fs_7001`, so each needs
 * to start from freshly seeded state.
 */
import { describe, expect, it } from "vitest";
import { faceScan } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { FACE_SCAN_MESSAGES } from "./seed";

const si = setupStandIn();
const sara = SEED_TOKENS.sara_ahmadi!;
const niloofar = SEED_TOKENS.niloofar_mohammadi!;

/**
 * Sets no content type by hand: `fetch` derives it from the `FormData`, along with the boundary
 * the server needs to split the parts.
 */
async function submit(fields: Record<string, string | File>, token = sara) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${si.url}/api${faceScan.consumerScan.path}`, {
    method: "POST",
    headers: { Authorization: `Token ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Seven bytes in total, which is the size the uploads log is checked against below.
 */
const selfie = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], "selfie.jpg", { type: "image/jpeg" });
const poll = (id: string, token = sara) =>
  si.call("GET", `/api${faceScan.consumerResult.at(id).path}`, { token });

describe("face scan", () => {
  it("lists the focus domains with Persian labels, skin first", async () => {
    const answer = await si.call("GET", `/api${faceScan.domains.path}`, { token: sara });
    const domains = faceScan.domains.read(answer.json);
    expect(domains[0]).toEqual({ id: "skin", label_fa: "پوست و شادابی", label: "Skin" });
    expect(domains.length).toBeGreaterThan(3);
  });

  it("answers pending, then completes after two polls, and logs the file as it came", async () => {
    const { status, json } = await submit({ image: selfie(), focus_domain: "eyes" });
    expect(status).toBe(202);
    expect(json).toMatchObject({ status: "pending", session_id: "fs_7001" });
    const statuses = [];
    // The polls run one after another because each one moves the session on: the first two use up
    // the pending answers and the third gets the result.
    for (let i = 0; i < 3; i++)
      statuses.push(faceScan.consumerResult.at("fs_7001").read((await poll("fs_7001")).json));
    expect(statuses.map((s) => s.status)).toEqual(["pending", "processing", "completed"]);
    const done = statuses[2]!;
    expect(done.scores).toEqual({ skin_quality: 80, hydration: 60, symmetry: 90, skin_age: 72 });
    // The label is that of the submitted domain, "eyes", which shows that the choice made at
    // upload reaches the result.
    expect((done.doctor_curation as { doctors: Array<Record<string, unknown>> }).doctors[0]).toMatchObject({
      username: "dr_maryam_rezaei",
      matched_domain_label: "دور چشم",
    });
    const log = await si.call("GET", "/__test__/face-scan");
    expect(log.json).toEqual({
      uploads: [
        {
          user: "sara_ahmadi",
          focus_domain: "eyes",
          file: { name: "selfie.jpg", type: "image/jpeg", size: 7 },
        },
      ],
    });
  });

  // `%#` puts the case's index in the title. The first case sends no image; the second has a valid
  // image, so that the check of the domain is reached.
  it.each([
    [{ focus_domain: "skin" }, { image: [FACE_SCAN_MESSAGES.imageRequired] }],
    [{ image: selfie(), focus_domain: "toes" }, { focus_domain: [FACE_SCAN_MESSAGES.unknownDomain("toes")] }],
  ])("refuses a submission %#", async (fields, error) => {
    expect(await submit(fields)).toEqual({ status: 400, json: error });
  });

  it("keeps one patient's session from another", async () => {
    await submit({ image: selfie(), focus_domain: "skin" });
    // The session exists but belongs to the other patient, and the answer is the same 404 an
    // unknown id gets.
    expect((await poll("fs_7001", niloofar)).status).toBe(404);
  });

  it("reports a failed analysis in the failed scenario", async () => {
    await si.standIn.reset("face-scan-failed");
    await submit({ image: selfie(), focus_domain: "skin" });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await poll("fs_7001")).json);
    // Only the third answer is checked, because a failing analysis also goes through the two
    // pending answers first.
    expect(answers[2]).toEqual({ status: "failed", error: FACE_SCAN_MESSAGES.noFace });
  });

  it("loses the connection of every poll in the failing scenario", async () => {
    await si.standIn.reset("face-scan-failing");
    await submit({ image: selfie(), focus_domain: "skin" });
    // A dropped connection makes `fetch` or the reading of its body reject, so there is no status
    // to compare. The second poll shows that the loss isn't a single event.
    await expect(poll("fs_7001")).rejects.toThrow();
    await expect(poll("fs_7001")).rejects.toThrow();
  });
});
