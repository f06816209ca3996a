/*
 * Checks how loosely typed appointment records turn into the names, labels, amounts, routes and
 * buttons the lists and the booking detail show. Plain records go in and finished fields are
 * compared, so most helpers are exercised through patientCard, bookingCard, statTiles or
 * bookingDetail. The patient's and the provider's views fall back differently on blank names and
 * empty statuses, and the expectations hold those differences in place. The fixtures are spread
 * and never changed, so the cases do not depend on their order.
 */
import {
  allowedActions,
  bookingCard,
  bookingDetail,
  canNavigate,
  formatPrice,
  jalaliVisitLabel,
  patientCard,
  statTiles,
  visitRoute,
} from "./appointment_cards";

/**
 * A complete place; the visitRoute cases spread it and override single fields, so a result can be
 * traced to the field that changed.
 */
const PLACE = { latitude: 35.7, longitude: 51.4, address: "تهران، ونک", doctor_username: "dr_ali_karimi" };

describe("the patient's card", () => {
  // A doctor object is read alone, before doctor_name. Trimming decides whether the full name is
  // blank, but the name itself is returned with its spaces. Without an object, doctor_name wins
  // over the scalar, and the id 12 becomes the text "12".
  it.each<[string, Record<string, unknown>, string]>([
    ["a doctor id without a name", { doctor: 12 }, "12"],
    ["neither doctor nor name", {}, ""],
    ["a full name of spaces", { doctor: { full_name: "   ", username: "dr_x" } }, "dr_x"],
    [
      "a full name shown untrimmed",
      { doctor: { full_name: " دکتر رضایی", username: "dr_x" } },
      " دکتر رضایی",
    ],
    ["doctor_name before a scalar doctor", { doctor: 3, doctor_name: "دکتر کریمی" }, "دکتر کریمی"],
  ])("names the doctor: %s", (_name, record, expected) => {
    expect(patientCard(record).doctorName).toBe(expected);
  });

  // A time_slot object replaces both the record's date and its time, so the date "x" is ignored.
  // The final trim removes the space a missing time would leave.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the slot's date and start",
      { time_slot: { date: "2024-03-20", start_time: "09:30:00" }, date: "x" },
      "2024-03-20 09:30:00",
    ],
    ["the record's own date without a time", { date: "2024-03-20" }, "2024-03-20"],
    ["nothing", {}, ""],
  ])("labels the visit with %s", (_name, record, expected) => {
    expect(patientCard(record).visitLabel).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an empty display falls back to the code", { status_display: "", status: "pending" }, "pending"],
    ["the display first", { status_display: "تایید شده", status: "confirmed" }, "تایید شده"],
    ["neither: no pill", {}, ""],
  ])("status: %s", (_name, record, expected) => {
    expect(patientCard(record).statusLabel).toBe(expected);
  });

  // The backend's flag skips the status and payment tests. Without it, all three must hold: status
  // confirmed, payment_status the JSON value true, and both coordinates present. The text "true"
  // therefore does not count as paid.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["allowed by the backend", { can_navigate: true, doctor_location: PLACE }, true],
    ["allowed but without a place", { can_navigate: true }, false],
    [
      "confirmed and paid with a place",
      { status: "confirmed", payment_status: true, doctor_location: PLACE },
      true,
    ],
    [
      "confirmed and paid, the place without longitude",
      { status: "confirmed", payment_status: true, doctor_location: { latitude: 35.7 } },
      false,
    ],
    ["paid as the text true", { status: "confirmed", payment_status: "true", doctor_location: PLACE }, false],
    ["pending and paid", { status: "pending", payment_status: true, doctor_location: PLACE }, false],
  ])("offers the route when %s", (_name, record, expected) => {
    expect(patientCard(record).location !== null).toBe(expected);
  });

  // canNavigate returns on the flag before it looks at doctor_location; patientCard adds its own
  // test that the place is an object.
  it("keeps the route rule apart from the place: allowed without a place is true, but no card button", () => {
    expect(canNavigate({ can_navigate: true })).toBe(true);
    expect(patientCard({ can_navigate: true }).location).toBeNull();
  });

  // canNavigate accepts coordinates that are merely present, while visitRoute wants finite
  // numbers. A card can thus hold a location for which visitRoute still gives null, as with the
  // latitude "35.7".
  it("routes only to numeric coordinates, with the doctor kind by default", () => {
    expect(visitRoute({ ...PLACE, latitude: "35.7" })).toBeNull();
    expect(visitRoute(PLACE)).toEqual({
      kind: "doctor",
      name: null,
      username: "dr_ali_karimi",
      latitude: 35.7,
      longitude: 51.4,
    });
    expect(visitRoute({ ...PLACE, kind: "clinics", name: "رویا" })).toMatchObject({
      kind: "clinics",
      name: "رویا",
    });
  });
});

describe("times on the Jalali calendar", () => {
  // The time is cut at its first "." and then to five characters, so "9:30", with four, stays
  // unpadded. With a parsed date the label is not trimmed, which is why a missing start leaves "•
  // " and its space at the end.
  it.each([
    ["09:30:00", "1 فروردین 1403 • 09:30"],
    ["09:30:00.000000", "1 فروردین 1403 • 09:30"],
    ["9:30", "1 فروردین 1403 • 9:30"],
    [undefined, "1 فروردین 1403 • "],
  ])("reads a start of %s", (start, expected) => {
    expect(jalaliVisitLabel({ date: "2024-03-20", start_time: start })).toBe(expected);
  });

  // The fallback still shortens the time, 10:00:00 to 10:00, and it does trim, so an empty record
  // gives "" and not a lone space.
  it("shows a date that does not parse as it is", () => {
    expect(jalaliVisitLabel({ date: "فردا", start_time: "10:00:00" })).toBe("فردا 10:00");
    expect(jalaliVisitLabel({})).toBe("");
  });
});

describe("the provider's booking card", () => {
  // Reject has no flag of its own and comes with can_confirm. The second row is added when it
  // holds a button, so cancel can stand there alone and no empty row appears.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ["confirm and cancel", { can_confirm: true, can_cancel: true }, [["confirm", "reject"], ["cancel"]]],
    ["complete and cancel", { can_complete: true, can_cancel: true }, [["complete", "cancel"]]],
    ["flags given as texts", { can_confirm: "true", can_complete: 1 }, []],
    [
      "every flag",
      { can_confirm: true, can_complete: true, can_cancel: true },
      [
        ["confirm", "reject"],
        ["complete", "cancel"],
      ],
    ],
  ])("allows %s", (_name, record, expected) => {
    expect(allowedActions(record)).toEqual(expected);
  });

  // The amount is cut, not rounded: 1500000.9 gives 1500000. Paid is read from payment_status
  // apart from the amount, so the word "paid" leaves 950 unpaid.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    [
      "payments on with an amount",
      { payment_enabled: true, payment_amount: 1500000.9, payment_status: true },
      1500000,
      true,
    ],
    ["payments on without an amount", { payment_enabled: true }, 0, false],
    ["an amount with payments off", { payment_enabled: false, payment_amount: 900 }, 0, false],
    ["paid as a word", { payment_enabled: true, payment_amount: 950, payment_status: "paid" }, 950, false],
  ])("reads %s", (_name, record, amount, paid) => {
    const card = bookingCard(record);
    expect([card.amount, card.paid]).toEqual([amount, paid]);
  });

  // Here an empty status_display is kept, unlike on the patient's card, which falls back to the
  // code. The tone comes from the raw status, so it stays "confirmed" under an empty text.
  it("falls back for a record without patient, slot or id", () => {
    const card = bookingCard({ status_display: "", status: "confirmed" });
    expect(card).toMatchObject({
      id: null,
      name: "",
      avatar: "",
      statusText: "",
      tone: "confirmed",
      dateLabel: "",
    });
    expect(bookingCard({ id: 7.9, patient: { username: "sara" } })).toMatchObject({ id: 7, name: "sara" });
  });

  // The separator is the Arabic comma U+060C. None is put before the first digit, so 950, a full
  // group of three, stays bare.
  it.each([
    [1500000, "1،500،000"],
    [950, "950"],
    [1000, "1،000"],
  ])("writes %d as %s", (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe("the counters", () => {
  // With payments off the second tile counts awaiting_approval, 2, and leaves pending_payment, 9,
  // unread. Counts are cut to integers, 4.7 to 4, and the missing completed counter reads as 0.
  it("show the awaiting count dimmed while payments are off, and three tiles for a clinic", () => {
    const tiles = statTiles(
      { payment_enabled: false, awaiting_approval: 2, pending_payment: 9, upcoming: 4.7 },
      false,
    );
    expect(tiles.map((t) => [t.kind, t.label, t.count, t.enabled])).toEqual([
      ["upcoming", "pa_stat_upcoming", 4, true],
      ["payment", "pa_stat_awaiting", 2, false],
      ["completed", "pa_stat_completed", 0, true],
    ]);
  });

  // The free-slots tile is appended last, so index 3 exists only when the doctor argument is true.
  it("show the payment count while payments are on, and the free slots for a doctor", () => {
    const tiles = statTiles(
      { payment_enabled: true, awaiting_approval: 2, pending_payment: 9, available_slots: 17 },
      true,
    );
    expect(tiles[1]).toMatchObject({ label: "pa_stat_pending_pay", count: 9, enabled: true });
    expect(tiles[3]).toMatchObject({ kind: "free", count: 17 });
  });
});

describe("the booking detail", () => {
  // Several fields sit on an edge: age 0 is present because the test is for null and not for
  // falsiness, an empty blood type and blank medications drop out, and the allergies keep their
  // outer spaces.
  const health = {
    has_data: true,
    gender_display: "زن",
    age: 0,
    height_cm: 165,
    blood_type_display: "",
    medications: "  ",
    drug_allergies: " پنی‌سیلین ",
  };

  it("lists the health rows under their conditions", () => {
    expect(bookingDetail({ patient_health: health }, "سال").health).toEqual([
      { kind: "row", label: "health_gender", value: "زن" },
      { kind: "row", label: "health_age", value: "0 سال" },
      { kind: "row", label: "health_height", value: "165" },
      { kind: "block", label: "health_allergies", value: " پنی‌سیلین " },
    ]);
  });

  // Null and an empty list mean different things: has_data true with no other field would give [],
  // while a missing or false has_data gives null.
  it("shows only the empty text when the patient keeps no profile", () => {
    expect(bookingDetail({ patient_health: { ...health, has_data: false } }, "سال").health).toBeNull();
    expect(bookingDetail({}, "سال").health).toBeNull();
  });

  // Blank booking names are skipped, but an empty full name is not: it stops the search before the
  // user name. The dash needs all three to be absent or null, apart from a blank booking name.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the booking name first",
      { patient_booking_name: "سارا احمدی", patient: { full_name: "S" } },
      "سارا احمدی",
    ],
    [
      "a booking name of spaces: the full name",
      { patient_booking_name: "  ", patient: { full_name: "سارا" } },
      "سارا",
    ],
    ["an empty full name stays", { patient: { full_name: "", username: "sara" } }, ""],
    ["the user name", { patient: { username: "sara" } }, "sara"],
    ["nothing: a dash", {}, "—"],
  ])("names the patient: %s", (_name, record, expected) => {
    expect(bookingDetail(record, "").name).toBe(expected);
  });

  // The status_display key decides by being there: its empty text is kept although status says
  // "pending". The status is read when the key is missing, as in the second record.
  it("shows the identity the record holds and the visit time only with a slot", () => {
    const d = bookingDetail(
      {
        patient: { phone: "0912" },
        time_slot: { date: "2024-03-20", start_time: "09:30:00" },
        status_display: "",
        status: "pending",
      },
      "",
    );
    expect(d).toMatchObject({
      nationalId: "",
      phone: "0912",
      visitTime: "1 فروردین 1403 • 09:30",
      statusLabel: "",
    });
    expect(bookingDetail({ status: "pending" }, "")).toMatchObject({
      visitTime: null,
      statusLabel: "pending",
    });
    expect(bookingDetail({ patient_phone: "0935", patient: { phone: "0912" } }, "").phone).toBe("0935");
  });
});
