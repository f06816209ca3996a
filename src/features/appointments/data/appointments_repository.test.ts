/*
 * Checks the appointments repository from both ends: what it makes of an answer and what it sends.
 * The calls run through the real ApiClient, with a fake adapter in place of the network and a fake
 * store for the stored values. Each case builds its own repository, so the list of seen requests
 * starts empty. Reads are tested for tolerance of odd shapes, writes for exact bodies and for
 * failing loudly.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { AppointmentsRepository } from "./appointments_repository";

/**
 * The callback picks the reply from the request, and the adapter records requests in "seen".
 * Returning both lets a test check the result and the traffic of one call.
 */
function repositoryOver(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repo: new AppointmentsRepository(api), seen };
}

/**
 * Gives the same 200 answer to any request, for cases where only the body matters.
 */
const answering = (body: unknown) => repositoryOver(() => ({ status: 200, body }));
/**
 * Bodies reach the adapter as JSON text, so they are parsed before comparison. A missing body
 * stays undefined, since parsing the text "undefined" would throw.
 */
const sentBody = (data: unknown) => (data === undefined ? undefined : JSON.parse(String(data)));

describe("appointment reads", () => {
  // Each row holds a title, the call, the server's body and the expected result. Three shapes of
  // date list are accepted, and a number among the dates becomes text: 7 gives "7". Slots keep
  // whatever elements the array has, whereas appointment lists drop non-objects, so [7, { id: 2 }]
  // leaves one entry.
  it.each<[string, (r: AppointmentsRepository) => Promise<unknown>, unknown, unknown]>([
    [
      'dates under "dates"',
      (r) => r.getAvailableDates("d", null),
      { dates: ["2024-03-20", "2024-03-21"] },
      ["2024-03-20", "2024-03-21"],
    ],
    [
      "dates as a bare array, a number by its digits",
      (r) => r.getAvailableDates("d", null),
      ["2024-03-20", 7],
      ["2024-03-20", "7"],
    ],
    [
      'dates under "results"',
      (r) => r.getAvailableDates("d", null),
      { results: ["2024-03-20"] },
      ["2024-03-20"],
    ],
    ["slots from an object without results as none", (r) => r.getTimeSlots("d", null), { detail: "x" }, []],
    [
      "slots as a bare array unchanged",
      (r) => r.getTimeSlots("d", null),
      [{ id: 1 }, 5, "x"],
      [{ id: 1 }, 5, "x"],
    ],
    ["slots under results", (r) => r.getTimeSlots("d", null), { results: [{ id: 2 }] }, [{ id: 2 }]],
    [
      "provider appointments: objects only",
      (r) => r.getProviderAppointments("past"),
      [7, { id: 2 }],
      [{ id: 2 }],
    ],
    ["all appointments: objects only", (r) => r.getAppointments(), [7, { id: 2 }], [{ id: 2 }]],
    ["an appointment from an array as empty", (r) => r.getAppointment(3), [1], {}],
    ["stats from an array as empty", (r) => r.getStats(), [1], {}],
    [
      "stats as sent",
      (r) => r.getStats(),
      { upcoming: 2, payment_enabled: true },
      { upcoming: 2, payment_enabled: true },
    ],
  ])("reads %s", async (_name, read, body, expected) => {
    const { repo } = answering(body);
    expect(await read(repo)).toEqual(expected);
  });

  // A null date or clinic must not show up as a query parameter. The flag available_only is
  // expected as the text "true", not as a boolean.
  it.each<[string, (r: AppointmentsRepository) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "slots without a date",
      (r) => r.getTimeSlots("dr_a", null),
      "/appointments/time-slots/",
      { doctor: "dr_a", available_only: "true" },
    ],
    [
      "slots of a day",
      (r) => r.getTimeSlots("dr_a", "2024-03-20"),
      "/appointments/time-slots/",
      { doctor: "dr_a", available_only: "true", date: "2024-03-20" },
    ],
    [
      "dates without a clinic",
      (r) => r.getAvailableDates("dr_a", null),
      "/appointments/time-slots/available_dates/",
      { doctor: "dr_a" },
    ],
    [
      "dates at a clinic",
      (r) => r.getAvailableDates("dr_a", "roya"),
      "/appointments/time-slots/available_dates/",
      { doctor: "dr_a", clinic: "roya" },
    ],
    [
      "a provider tab",
      (r) => r.getProviderAppointments("pending"),
      "/appointments/appointments/",
      { tab: "pending" },
    ],
    ["every appointment", (r) => r.getAppointments(), "/appointments/appointments/", { tab: "all" }],
  ])("asks for %s", async (_name, read, url, params) => {
    // An empty array is enough of an answer, because only the request is checked here.
    const { repo, seen } = answering([]);
    await read(repo);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(seen.map((r) => [r.method, r.url, r.params])).toEqual([["GET", url, params]]);
  });
});

describe("booking writes", () => {
  // Actions without input still send an empty JSON object, which differs from sending no body.
  // Reject and cancel take only an id, yet their body carries a reason key.
  it.each<[string, (r: AppointmentsRepository) => Promise<unknown>, string, unknown]>([
    ["code send", (r) => r.sendBookingOtp(), "/appointments/booking/otp/send/", {}],
    [
      "code check",
      (r) => r.verifyBookingOtp("123456"),
      "/appointments/booking/otp/verify/",
      { code: "123456" },
    ],
    ["confirm", (r) => r.confirmAppointment(12), "/appointments/appointments/12/confirm/", {}],
    ["complete", (r) => r.complete(12), "/appointments/appointments/12/complete/", {}],
    ["reject", (r) => r.rejectAppointment(12), "/appointments/appointments/12/reject/", { reason: "" }],
    ["cancel", (r) => r.cancel(12), "/appointments/appointments/12/cancel/", { reason: "" }],
  ])("sends a %s", async (_name, act, url, body) => {
    const { repo, seen } = answering({ ok: true });
    // The answer object has to come back unchanged.
    expect(await act(repo)).toEqual({ ok: true });
    expect(seen.map((r) => [r.method, r.url, sentBody(r.data)])).toEqual([["POST", url, body]]);
  });

  it("books with the seven keys, the attendance promise always true and empty notes as they are", async () => {
    const { repo, seen } = answering({ message: "ثبت شد" });
    // These names are in camel case; the request must carry the same values under snake case keys.
    const identity = {
      firstName: "سارا",
      lastName: "احمدی",
      nationalId: "1234567891",
      bookingVerifyToken: "v",
    };
    expect(await repo.book(41, "", identity)).toEqual({ message: "ثبت شد" });
    // A partial match is enough for method and URL, as the body is compared separately below.
    expect(seen[0]).toMatchObject({ method: "POST", url: "/appointments/appointments/book/" });
    // Compared as a whole, so an extra key would fail the test as much as a missing one. The
    // commitment flag isn't an argument of book; the repository adds it itself.
    expect(sentBody(seen[0]!.data)).toEqual({
      time_slot_id: 41,
      notes: "",
      first_name: "سارا",
      last_name: "احمدی",
      national_id: "1234567891",
      booking_verify_token: "v",
      commitment_accepted: true,
    });
  });

  it("fails a write answered with something other than an object, and passes a refusal on", async () => {
    // Status 200 alone isn't success for a write: an array where an object belongs is rejected,
    // while the reads above turn the same answer into an empty result.
    await expect(answering([1]).repo.sendBookingOtp()).rejects.toEqual(new ApiException("error_server"));
    // On a refusal the server's own "detail" text becomes the exception's message, with the status
    // kept beside it.
    const { repo } = repositoryOver(() => ({ status: 400, body: { detail: "کد نادرست است." } }));
    await expect(repo.verifyBookingOtp("000000")).rejects.toMatchObject({
      message: "کد نادرست است.",
      statusCode: 400,
    });
  });
});
