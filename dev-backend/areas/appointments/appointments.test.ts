import { describe, expect, it } from "vitest";
import { appointments, clinics } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { BOOKING_MESSAGES } from ".";

const si = setupStandIn({ log: false });
const SARA = SEED_TOKENS.sara_ahmadi!;
const NILOO = SEED_TOKENS.niloofar_mohammadi!;

const get = (path: string, token = SARA) => si.call("GET", path, { token });

async function dates(query: string) {
  return appointments.availableDates.read(
    (await get(`/api/appointments/time-slots/available_dates/?${query}`)).json,
  );
}

async function slots(query: string) {
  return appointments.timeSlots.read((await get(`/api/appointments/time-slots/?${query}`)).json) as Array<{
    id: number;
    date: string;
    start_time: string;
  }>;
}

/** Sends a booking code, reads it from the test controls and exchanges it for the verify token. */
async function verifyToken(token: string, phone: string): Promise<string> {
  expect((await si.post("/api/appointments/booking/otp/send/", {}, token)).status).toBe(200);
  const code = await si.standIn.bookingOtp(phone);
  const verified = await si.post("/api/appointments/booking/otp/verify/", { code }, token);
  expect(verified.status).toBe(200);
  return appointments.verifyBookingOtp.read(verified.json).booking_verify_token as string;
}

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
    expect(atClinic.every((d) => all.includes(d))).toBe(true);
    expect(all.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);

    const day = await slots(`doctor=dr_maryam_rezaei&available_only=true&date=${all[0]}`);
    expect(day.map((s) => s.start_time)).toEqual(["16:00:00", "17:00:00", "18:00:00"]);
    expect(day.every((s) => s.date === all[0])).toBe(true);
    expect((await get("/api/appointments/time-slots/")).status).toBe(400);
    expect((await get("/api/appointments/time-slots/?doctor=nobody")).status).toBe(404);
  });

  it("has none in the empty scenario", async () => {
    await si.standIn.reset("empty");
    expect(await dates("doctor=dr_ali_karimi")).toEqual([]);
  });

  it("lists a clinic's doctors under their user objects", async () => {
    const team = clinics.clinicDoctors
      .at("clinic_roya")
      .read((await get("/api/accounts/clinics/clinic_roya/doctors/")).json);
    expect(team.map((d) => (d as { user: { username: string } }).user.username)).toEqual([
      "dr_maryam_rezaei",
      "dr_ali_karimi",
    ]);
  });
});

describe("booking", () => {
  it("takes the slot with a verified code, once", async () => {
    const [first] = await slots("doctor=dr_ali_karimi&available_only=true");
    const token = await verifyToken(SARA, "09121234567");
    const booked = await si.post("/api/appointments/appointments/book/", booking(first!.id, token), SARA);
    expect(booked.status).toBe(201);
    expect(appointments.book.read(booked.json).message).toBe(BOOKING_MESSAGES.booked);
    expect((await slots("doctor=dr_ali_karimi&available_only=true")).map((s) => s.id)).not.toContain(
      first!.id,
    );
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
    expect(again.json).toEqual({ detail: BOOKING_MESSAGES.badVerifyToken });
    const other = await verifyToken(NILOO, "09351112233");
    const taken = await si.post("/api/appointments/appointments/book/", booking(first!.id, other), NILOO);
    expect([taken.status, taken.json]).toEqual([400, { detail: BOOKING_MESSAGES.slotTaken }]);
  });

  it("refuses a wrong code, a bad national id, a missing promise and another patient's token", async () => {
    const [slot] = await slots("doctor=dr_maryam_rezaei&available_only=true");
    await si.post("/api/appointments/booking/otp/send/", {}, SARA);
    const wrong = await si.post("/api/appointments/booking/otp/verify/", { code: "000000" }, SARA);
    expect([wrong.status, wrong.json]).toEqual([400, { detail: BOOKING_MESSAGES.badCode }]);

    const token = await verifyToken(SARA, "09121234567");
    const book = (body: object, who = SARA) => si.post("/api/appointments/appointments/book/", body, who);
    expect((await book({ ...booking(slot!.id, token), national_id: "1234567890" })).json).toEqual({
      national_id: [BOOKING_MESSAGES.badNationalId],
    });
    expect((await book({ ...booking(slot!.id, token), commitment_accepted: "true" })).json).toEqual({
      commitment_accepted: [BOOKING_MESSAGES.commitment],
    });
    expect((await book(booking(slot!.id, token), NILOO)).json).toEqual({
      detail: BOOKING_MESSAGES.badVerifyToken,
    });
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
    const pending = appointments.providerAppointments.read(
      (await get("/api/appointments/appointments/?tab=pending", ALI)).json,
    );
    expect(pending.map((a) => [a.id, a.can_confirm, a.patient_national_id])).toEqual([
      [id, true, "1234567891"],
    ]);
    expect((await si.post(`/api/appointments/appointments/${id}/confirm/`, {}, SARA)).status).toBe(403);
    expect((await si.post(`/api/appointments/appointments/${id}/confirm/`, {}, ALI)).status).toBe(200);
    expect((await si.post(`/api/appointments/appointments/${id}/cancel/`, { reason: "" }, SARA)).status).toBe(
      200,
    );
    expect((await slots("doctor=dr_ali_karimi&available_only=true")).map((s) => s.id)).toContain(slot!.id);
    const mine = appointments.appointments.read((await get("/api/appointments/appointments/?tab=all")).json);
    expect(mine).toMatchObject([{ id, status: "cancelled" }]);
  });
});
