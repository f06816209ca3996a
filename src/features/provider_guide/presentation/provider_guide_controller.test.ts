/*
 * Drives the guide's controller without a screen, against a fake repository, local engine and
 * profile writes. Payloads are made from the real step catalog with a chosen number of steps done,
 * which decides the step the controller stands on after load. The first group checks what each
 * form step sends, refuses or skips; the second checks loading, blocked forms, the content steps,
 * completion and closing. Requests and messages are gathered in arrays, so a test compares their
 * order as well as their content.
 */
import { ApiException } from "../../../core/network/api_exception";
import {
  onboardingCatalog,
  type OnboardingUserType,
  type ProviderOnboardingPayload,
} from "../domain/provider_onboarding_model";
import {
  ProviderGuideController,
  type GuideMessage,
  type ProviderGuideDeps,
} from "./provider_guide_controller";

/**
 * Empty hints are enough here, since the controller never reads them.
 */
const HINTS = { captionTips: [], hashtagTips: [], storyTips: [], hashtags: [] };

/** A payload whose first `done` steps are done, the guide standing on the next one. */
function payload(
  done: number,
  over: Partial<ProviderOnboardingPayload> = {},
  userType: OnboardingUserType = "doctor",
): ProviderOnboardingPayload {
  // The flow tests rely on a doctor having eleven steps, with the post at index 9 and the story
  // last at 10. With nine done, the percentage is round(900 / 11) = 82 and the next step is the
  // post.
  const steps = onboardingCatalog(userType).map((s, i) => ({ ...s, done: i < done }));
  // Decides whether `steps[done]` is read below, so the index never runs past the catalog. The
  // overrides are spread last and may contradict these derived values on purpose.
  const completed = done >= steps.length;
  return {
    userType,
    completed,
    dismissed: false,
    percent: Math.round((done * 100) / steps.length),
    nextStepId: completed ? null : steps[done]!.id,
    steps,
    form: {},
    hints: HINTS,
    profileReadFailed: false,
    userReadFailed: false,
    ...over,
  };
}

/**
 * `fresh` is a queue: each local build takes its next payload, and once it is empty the build
 * returns `first` again. The repository calls answer with `first` throughout.
 */
function harness(first: ProviderOnboardingPayload, fresh: ProviderOnboardingPayload[] = []) {
  // One log for all three writes, so the order between the bio and the profile request can be
  // checked.
  const sent: [string, unknown][] = [];
  const messages: GuideMessage[] = [];
  const writes = {
    updateBio: vi.fn(async (bio: string) => void sent.push(["bio", { bio }])),
    updateDoctor: vi.fn(async (body: object) => void sent.push(["doctor", body])),
    updateClinic: vi.fn(async (body: object) => void sent.push(["clinic", body])),
  };
  const deps: ProviderGuideDeps = {
    repository: {
      enrich: vi.fn(async () => first),
      markSeen: vi.fn(async () => first),
      complete: vi.fn(async () => first),
      dismiss: vi.fn(async () => first),
    },
    local: {
      build: vi.fn(async () => fresh.shift() ?? first),
      markSeen: vi.fn(async () => {}),
      markComplete: vi.fn(async () => {}),
    },
    writes,
    message: (m) => messages.push(m),
  };
  const controller = new ProviderGuideController(deps);
  // Flattens messages to their keys; a message that carries an error becomes the word "failure".
  const keys = () => messages.map((m) => ("key" in m ? m.key : "failure"));
  return { controller, deps, writes, sent, messages, keys };
}

async function loaded(first: ProviderOnboardingPayload, fresh?: ProviderOnboardingPayload[]) {
  const h = harness(first, fresh);
  await h.controller.load();
  return h;
}

describe("the guide's saves", () => {
  it("sends the chosen services joined by a line break, to the doctor's or the clinic's profile", async () => {
    // Step 0 is not done in this payload, so next() takes the saving path and then advances by one
    // without building the payload again.
    for (const userType of ["doctor", "clinic"] as const) {
      const h = await loaded(payload(0, {}, userType));
      h.controller.setServices(["بوتاکس", "لیزر موهای زائد"]);
      await h.controller.next();
      expect(h.sent).toEqual([[userType, { services: "بوتاکس\nلیزر موهای زائد" }]]);
      expect(h.controller.state.stepIndex).toBe(1);
      expect(h.controller.state.saving).toBe(false);
    }
  });

  // Columns: the case's name, the user type, the typed fields, the requests expected in order, and
  // the message keys expected. The specialty "skin" in the doctor rows is the default for a
  // snapshot that has none. Letters as years give 0, because setExperience has already stored 0
  // when the save falls back to the stored number.
  it.each<[string, OnboardingUserType, Record<string, string>, [string, unknown][], string[]]>([
    [
      "a doctor, the years typed with blanks",
      "doctor",
      { bio: " پزشک پوست ", clinicName: " مطب سپید ", experience: " 12 " },
      [
        ["bio", { bio: "پزشک پوست" }],
        ["doctor", { specialty: "skin", experience_years: 12, clinic_name: "مطب سپید" }],
      ],
      [],
    ],
    [
      "a doctor whose years are letters",
      "doctor",
      { bio: "بیو", clinicName: "مطب", experience: "abc" },
      [
        ["bio", { bio: "بیو" }],
        ["doctor", { specialty: "skin", experience_years: 0, clinic_name: "مطب" }],
      ],
      [],
    ],
    ["a doctor without a bio", "doctor", { bio: "  ", clinicName: "مطب" }, [], ["pg_bio_required"]],
    [
      "a doctor without a clinic name",
      "doctor",
      { bio: "بیو", clinicName: " " },
      [],
      ["pg_clinic_name_required"],
    ],
    [
      "a clinic without landline or website",
      "clinic",
      { bio: "کلینیک", officialName: " رویا ", phoneLandline: " ", website: "" },
      [
        ["bio", { bio: "کلینیک" }],
        ["clinic", { official_name: "رویا" }],
      ],
      [],
    ],
    [
      "a clinic with both",
      "clinic",
      { bio: "کلینیک", officialName: "رویا", phoneLandline: "021", website: "roya.ir" },
      [
        ["bio", { bio: "کلینیک" }],
        ["clinic", { official_name: "رویا", phone_landline: "021", website: "roya.ir" }],
      ],
      [],
    ],
    [
      "a clinic without an official name",
      "clinic",
      { bio: "کلینیک", officialName: "" },
      [],
      ["pg_official_name_required"],
    ],
  ])("the profile step of %s", async (_name, userType, fields, sent, keys) => {
    const h = await loaded(payload(1, {}, userType));
    for (const [name, text] of Object.entries(fields)) {
      // The years have their own setter because it keeps the typed text and the parsed number
      // together.
      if (name === "experience") h.controller.setExperience(text);
      else h.controller.setField(name as "bio", text);
    }
    await h.controller.next();
    expect(h.sent).toEqual(sent);
    expect(h.keys()).toEqual(keys);
    // An expected request also means the save went through, so the guide moves from 1 to 2; a
    // refused save leaves it on 1.
    expect(h.controller.state.stepIndex).toBe(sent.length > 0 ? 2 : 1);
    expect(h.controller.state.saving).toBe(false);
  });

  it.each<[string, [number | null, number | null], string, object | null]>([
    ["rounded to six decimals", [35.1234567, 51.7654321], "", { latitude: 35.123457, longitude: 51.765432 }],
    ["0, 0 refused", [0, 0], "pg_location_required", null],
    ["no point refused", [null, null], "pg_location_required", null],
  ])("the location step: %s", async (_name, [lat, lng], key, coords) => {
    const h = await loaded(payload(2));
    h.controller.setField("city", " تهران ");
    h.controller.setField("address", " ونک ");
    // Without a pair the setter is not called, and the point stays null as the empty snapshot left
    // it.
    if (lat !== null && lng !== null) h.controller.setPoint(lat, lng);
    await h.controller.next();
    expect(h.keys()).toEqual(key === "" ? [] : [key]);
    expect(h.sent).toEqual(coords === null ? [] : [["doctor", { city: "تهران", address: "ونک", ...coords }]]);
  });

  it("asks for city and address before the point", async () => {
    const h = await loaded(payload(2, {}, "clinic"));
    // This point would be refused as well, so the single key proves that the city and address are
    // checked first.
    h.controller.setPoint(0, 0);
    await h.controller.next();
    expect(h.keys()).toEqual(["pg_city_address_required"]);
  });

  it("keeps the bio when the second write fails, and says why", async () => {
    const h = await loaded(payload(1));
    // The rejection replaces the recording function for one call, so the failed request leaves no
    // entry in `sent`.
    h.writes.updateDoctor.mockRejectedValueOnce(new ApiException("error_server"));
    h.controller.setField("bio", "بیو");
    h.controller.setField("clinicName", "مطب");
    await h.controller.next();
    expect(h.sent).toEqual([["bio", { bio: "بیو" }]]);
    expect(h.messages).toEqual([{ failure: expect.any(ApiException) }]);
    // The bio already written is not taken back. The step stays put with its fields, and another
    // next() would send both requests again.
    expect(h.controller.state).toMatchObject({ stepIndex: 1, saving: false });
    expect(h.controller.state.fields.clinicName).toBe("مطب");
  });

  it("moves past a saved setup step without a request", async () => {
    // Three steps are done, but the override puts the guide back on the first of them. A form step
    // that is already done is marked as seen and passed, with nothing written.
    const h = await loaded(payload(3, { nextStepId: "setup_services" }));
    expect(h.controller.state.stepIndex).toBe(0);
    await h.controller.next();
    expect(h.sent).toEqual([]);
    expect(h.controller.state.stepIndex).toBe(1);
    expect(h.deps.local.markSeen).toHaveBeenCalledWith("setup_services");
  });
});

describe("the guide's flow", () => {
  it("fills the forms from the snapshot", async () => {
    const h = await loaded(
      payload(0, {
        form: {
          bio: "بیو",
          clinic_name: "مطب",
          specialty: "laser",
          experience_years: "7",
          city: "تهران",
          latitude: "35.7",
          longitude: "abc",
          services: "بوتاکس،فیلر\n, \nلیزر",
        },
      }),
    );
    // The services text mixes an Arabic comma, line breaks and a plain comma, and its blank piece
    // is dropped. The longitude is not a number and becomes null, while the latitude is still
    // kept.
    expect(h.controller.state).toMatchObject({
      fields: { bio: "بیو", clinicName: "مطب", city: "تهران", experience: "7", officialName: "" },
      specialty: "laser",
      experienceYears: 7,
      latitude: 35.7,
      longitude: null,
      services: ["بوتاکس", "فیلر", "لیزر"],
    });
  });

  it("shows the notice when the full build fails; a silent reload keeps what it had", async () => {
    // Built without load(), since the first load itself has to fail.
    const h = harness(payload(0));
    vi.mocked(h.deps.repository.enrich).mockRejectedValueOnce(new Error("not provider"));
    await h.controller.load();
    expect(h.controller.state).toMatchObject({ loading: false, loadFailed: true, payload: null });
    await h.controller.load();
    const shown = h.controller.state.payload;
    // Makes the later comparison meaningful: the silent reload must keep a real payload, not null.
    expect(shown).not.toBeNull();
    vi.mocked(h.deps.repository.enrich).mockRejectedValueOnce(new Error("offline"));
    await h.controller.load(true);
    expect(h.controller.state).toMatchObject({ loadFailed: false, payload: shown });
  });

  it("never saves a form whose profile could not be read", async () => {
    // For a doctor's profile step either failed read is enough to block it, and next() returns
    // before it sends or changes anything.
    for (const over of [{ profileReadFailed: true }, { userReadFailed: true }]) {
      const h = await loaded(payload(1, over));
      expect(h.controller.stepBlocked).toBe(true);
      await h.controller.next();
      expect(h.sent).toEqual([]);
      expect(h.controller.state.stepIndex).toBe(1);
    }
    // A clinic's details do not come from the user record; its services do come from the profile.
    expect((await loaded(payload(1, { userReadFailed: true }, "clinic"))).controller.stepBlocked).toBe(false);
    expect((await loaded(payload(0, { profileReadFailed: true }, "clinic"))).controller.stepBlocked).toBe(
      true,
    );
  });

  it("stays on the post step until a fresh build finds the post", async () => {
    // Two builds are queued, one for each next(): the first still lacks the post, the second has
    // it.
    const h = await loaded(payload(9), [payload(9), payload(10)]);
    expect(h.controller.currentStep?.id).toBe("content_post");
    await h.controller.next();
    expect(h.keys()).toEqual(["pg_content_not_done"]);
    expect(h.controller.currentStep?.id).toBe("content_post");
    // Published meanwhile: the fresh build moves the guide to the story step.
    await h.controller.next();
    expect(h.controller.currentStep?.id).toBe("content_story");
  });

  it("sends the guide back to the first step not done", async () => {
    // The fresh build has only two steps done, so the index drops from 9 to 2. That step is not
    // done either, hence the message.
    const h = await loaded(payload(9), [payload(2)]);
    await h.controller.next();
    expect(h.controller.currentStep?.id).toBe("setup_location");
    expect(h.keys()).toEqual(["pg_content_not_done"]);
  });

  it("finishes after the story: the completed flag is stored and the guide says so", async () => {
    const all = payload(11);
    // The first build has each step done but no completed flag, which leads to complete(). The
    // second is the build made after that; it carries the flag and brings the closing message.
    const h = await loaded(payload(10), [{ ...all, completed: false, nextStepId: null }, all]);
    await h.controller.next();
    expect(h.deps.repository.complete).toHaveBeenCalledTimes(1);
    expect(h.controller.state.payload?.completed).toBe(true);
    expect(h.keys()).toEqual(["pg_completed"]);
  });

  it("falls back to the engine's own write when completing through the repository fails", async () => {
    const all = payload(11);
    const h = await loaded(payload(10), [{ ...all, completed: false, nextStepId: null }, all]);
    vi.mocked(h.deps.repository.complete).mockRejectedValueOnce(new Error("store"));
    await h.controller.next();
    expect(h.deps.local.markComplete).toHaveBeenCalledTimes(1);
  });

  it("previous goes back one step, never below the first", async () => {
    const h = await loaded(payload(1));
    h.controller.prev();
    h.controller.prev();
    expect(h.controller.state.stepIndex).toBe(0);
  });

  it("stops after the screen closed", async () => {
    const h = harness(payload(0));
    // Not awaited yet: the build is still pending when dispose() runs, so its result arrives at a
    // closed controller and is dropped.
    const load = h.controller.load();
    h.controller.dispose();
    await load;
    expect(h.controller.state.payload).toBeNull();
  });
});
