/*
 * Tests the patient records from the outside: who may use them, what a submitted form stores and
 * which fields are refused. Tokens of a patient, two doctors and a clinic show that each provider
 * sees their own records and the patient none. Answers are read through the contract, while the
 * control route shows the stored rows with the owner and photo details that the public JSON leaves
 * out. Checks after a refusal read the records again, to prove that nothing was written.
 */
import { describe, expect, it } from "vitest";
import { ownerTools } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { RECORD_MESSAGES } from ".";
import type { PatientRecordRow } from "./state";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;
const MARYAM = SEED_TOKENS.dr_maryam_rezaei!;
const ALI = SEED_TOKENS.dr_ali_karimi!;
const ROYA = SEED_TOKENS.clinic_roya!;
const RECORDS = "/api/appointments/patient-records/";

async function records(token: string) {
  const answer = await si.call("GET", RECORDS, { token });
  expect(answer.status).toBe(200);
  return ownerTools.patientRecords.read(answer.json);
}

function png(name: string): File {
  // The first four bytes open the PNG signature. There are eight in all, which is the size
  // expected of the stored photos below.
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], name, { type: "image/png" });
}

async function create(token: string, fields: Record<string, string | File>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Uses fetch directly and sets no Content-Type, because fetch must write the multipart header
  // itself with the boundary it chose.
  const res = await fetch(si.url + RECORDS, {
    method: "POST",
    headers: { Authorization: `Token ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

/**
 * A form that is valid for a provider as it stands. The refusal cases change or add one field, so
 * the error can come only from that field.
 */
const BASE = {
  title: "پیلینگ شیمیایی",
  complaint: "",
  treatment_summary: "",
  doctor_notes: "",
  amount_spent: "0",
  share_with_clinic: "false",
};

describe("patient records", () => {
  it("gives each provider only their own Persian records, newest first", async () => {
    const maryam = await records(MARYAM);
    expect(maryam.map((r) => r.title)).toEqual(["مزوتراپی صورت", "تزریق بوتاکس پیشانی"]);
    expect(maryam[1]).toMatchObject({
      patientName: "سارا احمدی",
      beforeImageUrl: expect.stringMatching(/^\/media\/records\/\d+-before\.jpg$/),
      afterImageUrl: expect.stringMatching(/-after\.jpg$/),
    });
    expect((await records(ROYA)).map((r) => r.title)).toEqual(["لیزر موهای زائد — جلسهٔ چهارم"]);
    // This doctor is a provider too, so the answer is an empty list and not a 403.
    expect(await records(ALI)).toEqual([]);
  });

  it.each([
    ["the list", () => si.call("GET", RECORDS, { token: SARA })],
    ["the appointment choices", () => si.call("GET", `${RECORDS}appointment_options/`, { token: SARA })],
    ["a new record", () => create(SARA, BASE)],
  ])("refuses %s to a patient (403) and writes nothing", async (_name, call) => {
    // The new-record case sends a valid form, so only the user's role can be the reason for the
    // refusal.
    const answer = await call();
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ detail: RECORD_MESSAGES.providersOnly });
    const stored = (await si.call("GET", "/__test__/patient-records")).json as PatientRecordRow[];
    expect(stored.filter((r) => r.owner === "sara_ahmadi")).toEqual([]);
  });

  it("keeps a record sent as a form with both photos, and lists it first for its owner only", async () => {
    const answer = await create(MARYAM, {
      ...BASE,
      complaint: "لک‌های پوستی",
      amount_spent: "1500000",
      before_image: png("before.png"),
      after_image: png("after.png"),
    });
    expect(answer.status).toBe(201);
    const created = ownerTools.createPatientRecord.read(answer.json);
    // The address is built from the record's id and ends in .jpg, although the file sent was a
    // PNG.
    expect(created.beforeImageUrl).toBe(`/media/records/${created.id}-before.jpg`);
    // The list must return the same record as the creation did, and in first place.
    expect((await records(MARYAM))[0]).toEqual(created);
    expect(await records(ALI)).toEqual([]);
    const stored = ((await si.call("GET", "/__test__/patient-records")).json as PatientRecordRow[]).find(
      (r) => r.id === created.id,
    );
    // The amount was sent as text and is stored as a number, and "false" as a boolean; of each
    // photo only the name, type and size remain.
    expect(stored).toMatchObject({
      owner: "dr_maryam_rezaei",
      complaint: "لک‌های پوستی",
      amountSpent: 1500000,
      shareWithClinic: false,
      before: { name: "before.png", type: "image/png", size: 8 },
      after: { name: "after.png", type: "image/png", size: 8 },
    });
  });

  it.each<[string, Record<string, string | File>, string]>([
    ["a blank title", { ...BASE, title: "  " }, "title"],
    ["an amount that is not an integer", { ...BASE, amount_spent: "1,500" }, "amount_spent"],
    ["an appointment that is not the provider's", { ...BASE, appointment_id: "999" }, "appointment_id"],
    [
      "a photo that is not an image",
      { ...BASE, before_image: new File(["x"], "a.txt", { type: "text/plain" }) },
      "before_image",
    ],
  ])("refuses %s with a message on that field", async (_name, fields, key) => {
    const answer = await create(MARYAM, fields);
    expect(answer.status).toBe(400);
    // Exactly one key shows that the rest of the form passed.
    expect(Object.keys(answer.json as object)).toEqual([key]);
    // The two seeded records are still the only ones, so the refused form stored nothing.
    expect(await records(MARYAM)).toHaveLength(2);
  });

  it("refuses a JSON body with 415: records come as forms", async () => {
    // The fields are the same valid ones as in the form tests; only the JSON encoding differs, so
    // the 415 concerns the body's type.
    const answer = await si.call("POST", RECORDS, { token: MARYAM, body: BASE });
    expect(answer.status).toBe(415);
    expect(await records(MARYAM)).toHaveLength(2);
  });

  it("offers no appointments before any booking, and keeps no records in the empty scenario", async () => {
    const options = await si.call("GET", `${RECORDS}appointment_options/`, { token: MARYAM });
    // The choices come from bookings, not from records: this doctor has two seeded records and
    // still gets an empty list.
    expect(ownerTools.appointmentOptions.read(options.json)).toEqual([]);
    await si.standIn.reset("empty");
    expect(await records(MARYAM)).toEqual([]);
  });
});
