/*
 * Drives the clinic repository through a real ApiClient whose adapter is faked, so a case can
 * check both the request that went out and the value read from the answer. `over` builds that
 * chain around one canned reply and hands back the recorded requests. The tables then vary the
 * shape of the reply, because the endpoints differ in what they accept as a list, an object or a
 * missing flag.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { ClinicsRepository } from "./clinics_repository";

/**
 * Builds a new client and recording per call, so two repositories in one test keep separate
 * request lists.
 */
function over(answer: () => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  // `paths` is a function because `seen` fills up later: it has to be read after the requests have
  // been made.
  return { clinics: new ClinicsRepository(api), seen, paths: () => seen.map((r) => `${r.method} ${r.url}`) };
}

describe("ClinicsRepository", () => {
  let previous: ReturnType<typeof setLogSink>;
  // The log sink is silenced for the cases that provoke failures, and the earlier sink is put back
  // so other tests keep theirs.
  beforeEach(() => (previous = setLogSink(() => {})));
  afterEach(() => setLogSink(previous));

  it.each<[string, unknown, number]>([
    ["a page's results", { results: [{}, {}] }, 2],
    ["a bare list", [{}, {}], 2],
    ["null results", { results: null }, 0],
    ["a text", "oops", 0],
  ])("lists clinics from %s", async (_name, body, count) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.clinics.listClinics()).toHaveLength(count);
    // Called without a limit, the repository asks for the default page of 40.
    expect(r.seen[0]!.params).toEqual({ page_size: 40 });
  });

  it("reads profiles as objects and sends the write as a partial update", async () => {
    // A list in place of a profile object must fail even though the status is 200.
    const r = over(() => ({ status: 200, body: [] }));
    await expect(r.clinics.getClinicProfile("roya")).rejects.toEqual(new ApiException("error_server"));
    await expect(r.clinics.getMyClinicProfile()).rejects.toBeInstanceOf(ApiException);
    const ok = over(() => ({ status: 200, body: {} }));
    await ok.clinics.updateMyClinicProfile({ city: "تهران", address: "" });
    // The empty address has to reach the backend as "", not be dropped, and no key beyond the two
    // given may be added.
    expect(ok.seen.map((s) => JSON.parse(String(s.data)))).toEqual([{ city: "تهران", address: "" }]);
    expect([...r.paths(), ...ok.paths()]).toEqual([
      "GET /accounts/clinics/roya/",
      "GET /accounts/clinics/my_profile/",
      "PATCH /accounts/clinics/update_my_profile/",
    ]);
  });

  it.each<[string, unknown, number]>([
    ["a bare list", [{ user: { username: "dr_a" } }, {}], 2],
    ["a page's results (only a bare list counts)", { results: [{}, {}] }, 0],
    ["a text", "oops", 0],
  ])("reads a team from %s", async (_name, body, count) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.clinics.getClinicDoctors("roya")).toHaveLength(count);
    expect(r.paths()).toEqual(["GET /accounts/clinics/roya/doctors/"]);
  });

  // With `{}` the missing join flag reads as false but the missing pending flag as true, since the
  // request has just been made; the number 7 becomes the text "7".
  it.each<[unknown, object]>([
    [{}, { joined: false, pending: true, message: null }],
    [
      { is_joined_by_me: true, has_pending_join_by_me: false, message: 7 },
      { joined: true, pending: false, message: "7" },
    ],
  ])("reads the join answer %j", async (body, expected) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.clinics.requestJoin("roya")).toEqual(expected);
    expect(r.paths()).toEqual(["POST /accounts/clinics/roya/join/"]);
  });
});
