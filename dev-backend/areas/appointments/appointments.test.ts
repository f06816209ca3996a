import { describe, expect, it } from "vitest";
import { appointments, clinics } from "../../../src/contract";
import * as health from "../../../src/contract/health_profile";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { BOOKING_MESSAGES } from ".";

const si = setupStandIn({ log: false });
const SARA = SEED_TOKENS.sara_ahmadi!;
const NILOO = SEED_TOKENS.niloofar_mohammadi!;

/**
 * Without a token the call is made as the patient. The default also applies to an undefined token,
 * so a misspelt seed name passed here would quietly act as her.
 */
const get = (path: string, token = SARA) => si.call("GET", path, { token });

async function dates(query: string) {
  return appointments.availableDates.read(
    (await get(`/api/appointments/time-slots/available_dates/?${query}`)).json,
  );
}

async function slots(query: string) {
  // The cast names just the fields most tests use; the ones that need the slot's clinic widen it
  // themselves.
  return appointments.timeSlots.read((await get(`/api/appointments/time-slots/?${query}`)).json) as Array<{
    id: number;
    date: string;
    start_time: string;
  }>;
}

/** Sends a booking code, reads it from the test controls and exchanges it for the verify token. */
async function verifyToken(token: string, phone: string): Promise<string> {
  // The send call carries no phone, so the account comes from the token, while the test controls
  // look the code up by phone. The two arguments must therefore belong to the same patient.
  expect((await si.post("/api/appointments/booking/otp/send/", {}, token)).status).toBe(200);
  const code = await si.standIn.bookingOtp(phone);
  const verified = await si.post("/api/appointments/booking/otp/verify/", { code }, token);
  expect(verified.status).toBe(200);
  return appointments.verifyBookingOtp.read(verified.json).booking_verify_token as string;
}

/**
 * Gives a body that is valid in all its fields. Refusal tests spread it and replace one field, so
 * the error can be traced to that field.
 */
const booking = (slot: number, token: string) => ({
  time_slot_id: slot,
  notes: "",
  first_name: "سارا",
  last_name: "احمدی",
  national_id: "1234567891",
  booking_verify_token: token,
  commitment_accepted: true,
});

describe("free slots", () => {
  it("gives a doctor's days, at one clinic when asked, and a day's slots in time order", async () => {
    const all = await dates("doctor=dr_maryam_rezaei");
    const atClinic = await dates("doctor=dr_maryam_rezaei&clinic=clinic_roya");
    expect(all.length).toBe(14);
    expect(atClinic.length).toBe(7);
    // Besides the counts of 14 and 7, this shows that the clinic filter narrows the doctor's own
    // days and adds none.
    expect(atClinic.every((d) => all.includes(d))).toBe(true);
    expect(all.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);

    const day = await slots(`doctor=dr_maryam_rezaei&available_only=true&date=${all[0]}`);
    expect(day.map((s) => s.start_time)).toEqual(["16:00:00", "17:00:00", "18:00:00"]);
    expect(day.every((s) => s.date === all[0])).toBe(true);
    // The doctor is required: leaving the parameter out is a bad request, while an unknown name is
    // not found.
    expect((await get("/api/appointments/time-slots/")).status).toBe(400);
    expect((await get("/api/appointments/time-slots/?doctor=nobody")).status).toBe(404);
  });

  it("has none in the empty scenario", async () => {
    // The reset must come before the request. This doctor has free slots in the other tests, so
    // the empty list is owed to the scenario.
    await si.standIn.reset("empty");
    expect(await dates("doctor=dr_ali_karimi")).toEqual([]);
  });

  it("lists a clinic's doctors under their user objects", async () => {
    const team = clinics.clinicDoctors
      .at("clinic_roya")
      .read((await get("/api/accounts/clinics/clinic_roya/doctors/")).json);
    // toEqual also fixes the order of the team, not just its members.
    expect(team.map((d) => (d as { user: { username: string } }).user.username)).toEqual([
      "dr_maryam_rezaei",
      "dr_ali_karimi",
    ]);
  });
});

describe("booking", () => {
  it("takes the slot with a verified code, once", async () => {
    // Takes the first free slot instead of a fixed id, so the test doesn't depend on how the seed
    // numbers its slots.
    const [first] = await slots("doctor=dr_ali_karimi&available_only=true");
    const token = await verifyToken(SARA, "09121234567");
    const booked = await si.post("/api/appointments/appointments/book/", booking(first!.id, token), SARA);
    expect(booked.status).toBe(201);
    expect(appointments.book.read(booked.json).message).toBe(BOOKING_MESSAGES.booked);
    expect((await slots("doctor=dr_ali_karimi&available_only=true")).map((s) => s.id)).not.toContain(
      first!.id,
    );
    // toMatchObject on an array demands the same length, so this also proves that there is exactly
    // one booking, while fields not listed here may differ.
    expect(await si.standIn.bookings()).toMatchObject([
      {
        slot: first!.id,
        patient: "sara_ahmadi",
        doctor: "dr_ali_karimi",
        status: "pending",
        national_id: "1234567891",
      },
    ]);

    // The verify token is spent, and another patient cannot have the slot.
    const again = await si.post("/api/appointments/appointments/book/", booking(first!.id, token), SARA);
    // The slot is taken by now too, yet the answer is about the token: the token's refusal comes
    // before the slot's.
    expect(again.json).toEqual({ detail: BOOKING_MESSAGES.badVerifyToken });
    // The second patient needs a fresh token of her own, or the request would stop at the token
    // and not reach the check of the slot.
    const other = await verifyToken(NILOO, "09351112233");
    const taken = await si.post("/api/appointments/appointments/book/", booking(first!.id, other), NILOO);
    expect([taken.status, taken.json]).toEqual([400, { detail: BOOKING_MESSAGES.slotTaken }]);
  });

  it("refuses a wrong code, a bad national id, a missing promise and another patient's token", async () => {
    const [slot] = await slots("doctor=dr_maryam_rezaei&available_only=true");
    await si.post("/api/appointments/booking/otp/send/", {}, SARA);
    // A code is sent first, so that there is one for "000000" to differ from.
    const wrong = await si.post("/api/appointments/booking/otp/verify/", { code: "000000" }, SARA);
    expect([wrong.status, wrong.json]).toEqual([400, { detail: BOOKING_MESSAGES.badCode }]);

    const token = await verifyToken(SARA, "09121234567");
    const book = (body: object, who = SARA) => si.post("/api/appointments/appointments/book/", body, who);
    // The last digit of an Iranian national id is a check digit. For 123456789 the weighted sum is
    // 210, which leaves 1 when divided by 11, so the id ending in 1 is valid and the one ending in
    // 0 is not.
    expect((await book({ ...booking(slot!.id, token), national_id: "1234567890" })).json).toEqual({
      national_id: [BOOKING_MESSAGES.badNationalId],
    });
    // The promise has to be the boolean true; the text "true" does not count as accepted.
    expect((await book({ ...booking(slot!.id, token), commitment_accepted: "true" })).json).toEqual({
      commitment_accepted: [BOOKING_MESSAGES.commitment],
    });
    // The body is valid, the slot free and the token not yet spent on a booking, so the one thing
    // left to refuse is that the token belongs to someone else.
    expect((await book(booking(slot!.id, token), NILOO)).json).toEqual({
      detail: BOOKING_MESSAGES.badVerifyToken,
    });
    // Checked after the refusals above, to show that none of them left a booking behind.
    expect(await si.standIn.bookings()).toEqual([]);
    expect((await si.post("/api/appointments/booking/otp/send/", {}, SEED_TOKENS.dr_ali_karimi)).status).toBe(
      403,
    );
  });

  it("lets the doctor confirm and the patient cancel, which frees the slot", async () => {
    const [slot] = await slots("doctor=dr_ali_karimi&available_only=true");
    const token = await verifyToken(SARA, "09121234567");
    const { json } = await si.post("/api/appointments/appointments/book/", booking(slot!.id, token), SARA);
    const id = (json as { id: number }).id;
    const ALI = SEED_TOKENS.dr_ali_karimi!;
    const pending = appointments.appointments.read(
      (await get("/api/appointments/appointments/?tab=pending", ALI)).json,
    );
    expect(pending.map((a) => [a.id, a.can_confirm, a.patient_national_id])).toEqual([
      [id, true, "1234567891"],
    ]);
    // The patient tries while the booking is still pending, so her 403 comes from who she is and
    // not from its status. The doctor's call right after shows that it could be confirmed.
    expect((await si.post(`/api/appointments/appointments/${id}/confirm/`, {}, SARA)).status).toBe(403);
    expect((await si.post(`/api/appointments/appointments/${id}/confirm/`, {}, ALI)).status).toBe(200);
    // A confirmed visit can still be cancelled by the patient, and an empty reason is accepted.
    expect((await si.post(`/api/appointments/appointments/${id}/cancel/`, { reason: "" }, SARA)).status).toBe(
      200,
    );
    expect((await slots("doctor=dr_ali_karimi&available_only=true")).map((s) => s.id)).toContain(slot!.id);
    // Cancelling frees the slot but keeps the record: it stays in the patient's full list with its
    // new status.
    const mine = appointments.appointments.read((await get("/api/appointments/appointments/?tab=all")).json);
    expect(mine).toMatchObject([{ id, status: "cancelled" }]);
  });
});

describe("the place of a visit", () => {
  it("is routed to once confirmed and known: the doctor's office, or the clinic of the slot", async () => {
    const MARYAM = SEED_TOKENS.dr_maryam_rezaei!;
    const all = await slots("doctor=dr_maryam_rezaei&available_only=true");
    // The comparison with null is strict: an office slot must carry a null clinic, and one without
    // the field would not be found.
    const office = all.find((s) => (s as { clinic?: string | null }).clinic === null)!;
    const atClinic = all.find((s) => (s as { clinic?: string | null }).clinic === "clinic_roya")!;
    const ids: number[] = [];
    // Booked one after the other, because each booking spends its token and needs a new code. The
    // office comes first, which the order of results further down relies on.
    for (const slot of [office, atClinic]) {
      const token = await verifyToken(SARA, "09121234567");
      const { json } = await si.post("/api/appointments/appointments/book/", booking(slot.id, token), SARA);
      ids.push((json as { id: number }).id);
    }
    const mine = async () =>
      appointments.appointments.read((await get("/api/appointments/appointments/?tab=all")).json) as Array<
        Record<string, unknown>
      >;
    // Both places are known already, so false here is due to the missing confirmation alone.
    expect((await mine()).map((a) => a.can_navigate)).toEqual([false, false]);
    for (const id of ids) await si.post(`/api/appointments/appointments/${id}/confirm/`, {}, MARYAM);
    const [first, second] = await mine();
    expect(first).toMatchObject({
      can_navigate: true,
      doctor_location: { kind: "doctors", doctor_username: "dr_maryam_rezaei", latitude: 35.760412 },
    });
    expect(second).toMatchObject({
      can_navigate: true,
      doctor_location: { kind: "clinics", doctor_username: "clinic_roya", name: "کلینیک زیبایی رویا" },
    });
    // The provider's copy offers no route.
    const forDoctor = appointments.appointments.read(
      (await get("/api/appointments/appointments/?tab=upcoming", MARYAM)).json,
    );
    expect(forDoctor.map((a) => a.can_navigate)).toEqual([false, false]);
  });
});

describe("schedule", () => {
  const ALI = SEED_TOKENS.dr_ali_karimi!;
  // A fixed day far ahead, on which the doctor has no seeded slots. The tests below compare the
  // day's full list, so a seeded slot on it would break them.
  const DAY = "2030-05-04";
  const schedule = async (token = ALI) =>
    appointments.mySchedule.read(
      (await get(`/api/appointments/time-slots/my_schedule/?date_from=${DAY}&date_to=${DAY}`, token)).json,
    ) as Array<{ id: number; start_time: string; end_time: string; is_available: boolean }>;
  const create = (body: unknown, token = ALI) =>
    si.post("/api/appointments/time-slots/bulk_create/", body, token);

  it("creates a day's slots once each, lists them as a bare array and deletes a free one", async () => {
    const body = {
      start_date: DAY,
      days: 1,
      slots: [
        { start_time: "22:00", end_time: "23:00" },
        { start_time: "23:00", end_time: "24:00" },
      ],
    };
    expect((await create(body)).status).toBe(201);
    // Sent again (a retried publish), nothing is doubled.
    expect(appointments.bulkCreate.read((await create(body)).json)).toEqual({ created: 0 });
    const day = await schedule();
    // Times sent without seconds come back with them, and an end at midnight stays "24:00:00" on
    // the same day instead of becoming 00:00 of the next.
    expect(day.map((s) => [s.start_time, s.end_time, s.is_available])).toEqual([
      ["22:00:00", "23:00:00", true],
      ["23:00:00", "24:00:00", true],
    ]);
    expect(await schedule(SEED_TOKENS.dr_maryam_rezaei!)).toEqual([]);

    // Deletes the earlier slot. The later one is left for the check that another doctor gets a 404
    // for it.
    const gone = await si.call("DELETE", `/api/appointments/time-slots/${day[0]!.id}/`, { token: ALI });
    expect(gone.status).toBe(204);
    expect((await schedule()).map((s) => s.start_time)).toEqual(["23:00:00"]);
    // Another doctor's slot is not found.
    const other = await si.call("DELETE", `/api/appointments/time-slots/${day[1]!.id}/`, {
      token: SEED_TOKENS.dr_maryam_rezaei,
    });
    expect(other.status).toBe(404);
  });

  // Each row breaks one rule of a valid request. 2030-02-30 has the right form but is no calendar
  // day, and 24:30 lies past the 24:00 that the test above accepts as an end.
  it.each([
    [
      "a patient",
      { start_date: DAY, days: 1, slots: [{ start_time: "09:00", end_time: "10:00" }] },
      SARA,
      403,
    ],
    [
      "a bad date",
      { start_date: "2030-02-30", days: 1, slots: [{ start_time: "09:00", end_time: "10:00" }] },
      ALI,
      400,
    ],
    ["no slots", { start_date: DAY, days: 1, slots: [] }, ALI, 400],
    [
      "an end before the start",
      { start_date: DAY, days: 1, slots: [{ start_time: "10:00", end_time: "09:00" }] },
      ALI,
      400,
    ],
    [
      "a time past 24:00",
      { start_date: DAY, days: 1, slots: [{ start_time: "23:30", end_time: "24:30" }] },
      ALI,
      400,
    ],
  ])("refuses %s", async (_name, body, token, status) => {
    expect((await create(body, token)).status).toBe(status);
    // Reads the doctor's day in each row, the patient's included, to show that a refused request
    // stores no slot at all.
    expect(await schedule()).toEqual([]);
  });

  it("keeps a booked slot", async () => {
    const [slot] = await slots("doctor=dr_ali_karimi&available_only=true");
    const token = await verifyToken(SARA, "09121234567");
    await si.post("/api/appointments/appointments/book/", booking(slot!.id, token), SARA);
    // The slot is the doctor's own, so the refusal is a 400 with its reason and not the 404 given
    // for another doctor's slot.
    const refused = await si.call("DELETE", `/api/appointments/time-slots/${slot!.id}/`, { token: ALI });
    expect([refused.status, refused.json]).toEqual([400, { detail: BOOKING_MESSAGES.slotBooked }]);
  });
});

describe("health profile", () => {
  const PATH = "/api/accounts/users/my-health-profile/";
  const patch = (body: unknown, token = SARA) => si.call("PATCH", PATH, { body, token });

  it("starts empty, keeps a save and shows its summary to the doctor of a booking", async () => {
    expect(health.myHealthProfile.read((await get(PATH)).json)).toMatchObject({ gender: "", age: null });
    const saved = await patch({
      gender: "female",
      blood_type: "A+",
      age: 29,
      height_cm: null,
      weight_kg: 61,
      medications: "",
      drug_allergies: "پنی‌سیلین",
      medical_procedures: "",
    });
    expect(saved.status).toBe(200);
    // The age was sent as the number 29 and is read back as the text "29.0"; the doctor's summary
    // below gives it as a number again.
    expect(health.myHealthProfile.read((await get(PATH)).json)).toMatchObject({
      age: "29.0",
      height_cm: null,
    });

    const [slot] = await slots("doctor=dr_ali_karimi&available_only=true");
    const token = await verifyToken(SARA, "09121234567");
    const { json } = await si.post("/api/appointments/appointments/book/", booking(slot!.id, token), SARA);
    const id = (json as { id: number }).id;
    const forDoctor = appointments.appointment
      .at(id)
      .read((await get(`/api/appointments/appointments/${id}/`, SEED_TOKENS.dr_ali_karimi)).json);
    // toEqual compares the whole summary, so a field added to it fails here. The stored code
    // "female" reaches the doctor as its Persian label, and the height that was left null stays in
    // the summary as null.
    expect(forDoctor.patient_health).toEqual({
      has_data: true,
      gender_display: "زن",
      age: 29,
      height_cm: null,
      weight_kg: 61,
      blood_type_display: "A+",
      medications: "",
      drug_allergies: "پنی‌سیلین",
      medical_procedures: "",
    });
    // The patient's own record does not carry it.
    const own = appointments.appointment
      .at(id)
      .read((await get(`/api/appointments/appointments/${id}/`)).json);
    expect(own.patient_health).toBeUndefined();
  });

  // 0, 121 and 301 are numbers outside the accepted ranges. The height row concerns type instead:
  // "170" is refused although measures are read back as text.
  it.each([
    ["an age of 0", { age: 0 }, "age"],
    ["an age of 121", { age: 121 }, "age"],
    ["a height as a text", { height_cm: "170" }, "height_cm"],
    ["a weight of 301", { weight_kg: 301 }, "weight_kg"],
    ["an unknown gender", { gender: "x" }, "gender"],
    ["an unknown blood type", { blood_type: "C+" }, "blood_type"],
  ])("refuses %s and keeps the stored profile", async (_name, body, key) => {
    // This patient has a seeded profile, so an unwanted write would show. The error must name the
    // faulty field and no other.
    const refused = await patch(body, NILOO);
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.json as object)).toEqual([key]);
    expect(health.myHealthProfile.read((await get(PATH, NILOO)).json)).toMatchObject({
      age: "35.0",
      blood_type: "O+",
    });
  });
});
