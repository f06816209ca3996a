/*
 * Runs the repository over a real ApiClient with a fake adapter, so requests are built and replies
 * read by the production code without a network. A test hands `over` the reply to give, calls the
 * repository, then checks either the recorded request or the value made from the reply. Form
 * bodies are flattened by `fields` first, so that order, texts and file names can be compared as
 * plain arrays.
 */
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { OwnerToolsRepository, type NewPatientRecord } from "./owner_tools_repository";

/**
 * Each call builds its own client and its own `seen`, so a request recorded for one reply can't
 * turn up among those of another.
 */
function over(answer: () => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repository: new OwnerToolsRepository(api), seen };
}

/**
 * The smallest record the tests send: blank texts are empty strings, while an absent appointment
 * or photo is null. Other cases spread it and override what they need.
 */
const TITLE_ONLY: NewPatientRecord = {
  title: "بوتاکس",
  complaint: "",
  treatmentSummary: "",
  doctorNotes: "",
  amountSpent: 0,
  appointmentId: null,
  beforePhoto: null,
  afterPhoto: null,
};

/**
 * FormData yields its entries in the order they were appended, so comparing these pairs as an
 * array checks the order too. A file part is reduced to its name, as in "file:IMG_1.jpg".
 */
const fields = (data: unknown) =>
  [...(data as FormData).entries()].map(([k, v]) => [
    k,
    typeof v === "string" ? v : `file:${(v as File).name}`,
  ]);

describe("OwnerToolsRepository", () => {
  // Holds the sink that `setLogSink` replaced, so that `afterEach` can put it back and the silence
  // doesn't leak out of this suite.
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => (previous = setLogSink(() => {})));
  afterEach(() => setLogSink(previous));

  it("sends a record with only a title as a form without appointment or file parts", async () => {
    const r = over(() => ({ status: 201, body: { id: 4, title: "بوتاکس" } }));
    await r.repository.createRecord(TITLE_ONLY);
    const [request] = r.seen;
    expect(`${request!.method} ${request!.url}`).toBe("POST /appointments/patient-records/");
    // A multipart content type must name the boundary, which is known only once the form is
    // encoded, so none is set beforehand.
    expect(request!.contentType).toBeNull();
    // The list is exact: blank texts still travel as empty fields, and a null appointment or photo
    // adds no field at all.
    expect(fields(request!.data)).toEqual([
      ["title", "بوتاکس"],
      ["complaint", ""],
      ["treatment_summary", ""],
      ["doctor_notes", ""],
      ["amount_spent", "0"],
      ["share_with_clinic", "false"],
    ]);
  });

  it("puts the appointment first and the photos last, named by their files", async () => {
    const r = over(() => ({ status: 201, body: { id: 5 } }));
    const before = new File(["b"], "IMG_1.jpg", { type: "image/jpeg" });
    const after = new File(["a"], "IMG_2.jpg", { type: "image/jpeg" });
    await r.repository.createRecord({
      ...TITLE_ONLY,
      amountSpent: 1500000,
      appointmentId: 12,
      beforePhoto: before,
      afterPhoto: after,
    });
    // Numbers arrive as text, since a form field holds only strings or files: 12 is read back as
    // "12".
    expect(fields(r.seen[0]!.data)).toEqual([
      ["appointment_id", "12"],
      ["title", "بوتاکس"],
      ["complaint", ""],
      ["treatment_summary", ""],
      ["doctor_notes", ""],
      ["amount_spent", "1500000"],
      ["share_with_clinic", "false"],
      ["before_image", "file:IMG_1.jpg"],
      ["after_image", "file:IMG_2.jpg"],
    ]);
  });

  // The numeric title 7 comes out as "7", and a body that is neither a page nor a list gives no
  // records instead of an error.
  it.each<[string, unknown, string[]]>([
    ["a page's results", { results: [{ title: "a" }, { title: 7 }] }, ["a", "7"]],
    ["a bare list", [{ title: "a" }], ["a"]],
    ["any other answer", { detail: "x" }, []],
  ])("reads records from %s, each title by its text form", async (_name, body, titles) => {
    const r = over(() => ({ status: 200, body }));
    expect((await r.repository.getRecords()).map((x) => x.title)).toEqual(titles);
  });

  it("reads a record's missing keys as the card shows them", async () => {
    const r = over(() => ({ status: 200, body: [{ before_image_url: "/media/b.jpg" }] }));
    // Absent keys don't all read alike: id, title and treatment summary become null, while the
    // patient name and image addresses become empty strings.
    expect(await r.repository.getRecords()).toEqual([
      {
        id: null,
        title: null,
        patientName: "",
        treatmentSummary: null,
        beforeImageUrl: "/media/b.jpg",
        afterImageUrl: "",
      },
    ]);
  });

  // Entry 1 has both texts and takes `visit_display`; entry 3 has neither and stays, with a null
  // label. The entry without an id is dropped.
  it.each<[string, unknown, Array<{ id: number; label: string | null }>]>([
    [
      "a bare list, visit_display before label",
      [
        { id: 1, visit_display: "سارا · ۱۰:۰۰", label: "x" },
        { id: 2, label: "نیلوفر" },
        { id: 3 },
        { label: "no id" },
      ],
      [
        { id: 1, label: "سارا · ۱۰:۰۰" },
        { id: 2, label: "نیلوفر" },
        { id: 3, label: null },
      ],
    ],
    ["a page object (only a bare list counts)", { results: [{ id: 1 }] }, []],
  ])("reads appointment choices from %s", async (_name, body, expected) => {
    const r = over(() => ({ status: 200, body }));
    expect(await r.repository.getAppointmentOptions()).toEqual(expected);
  });

  it("sends the offer's six keys as one partial update of the doctor's profile", async () => {
    const r = over(() => ({ status: 200, body: {} }));
    const body = {
      offer_active: true,
      offer_title: "t",
      offer_description: "d",
      offer_services: "s",
      offer_percent: 20,
      story_display_seconds: 8,
    };
    await r.repository.updateDoctorOffer(body);
    expect(`${r.seen[0]!.method} ${r.seen[0]!.url}`).toBe("PATCH /accounts/doctors/update_my_profile/");
    // The recorded body is JSON text, so it is parsed before comparing; this checks keys and
    // values but not their order.
    expect(JSON.parse(String(r.seen[0]!.data))).toEqual(body);
    // A refused write must reject, carrying the backend's `detail` as its message along with the
    // status.
    const failing = over(() => ({ status: 403, body: { detail: "فقط پزشک" } }));
    await expect(failing.repository.updateDoctorOffer(body)).rejects.toMatchObject({
      message: "فقط پزشک",
      statusCode: 403,
    });
  });
});
