/*
 * Drives the sign-in form controller through the real repository, session notifier and storage
 * service, with a scripted backend at one end and an in-memory store at the other. A test builds a
 * fresh harness with its routes and stored values, opens the screen, sets inputs and awaits an
 * action. It then checks up to four results: the bodies sent, the controller's state, the snack
 * and the call to go home. Opening must come first, because results are dropped while no host is
 * attached. The mapping from failures to shown texts has its own table, which calls the function
 * directly.
 */
import { ApiException } from "../../../core/network/api_exception";
import { SecureKeys, SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { scriptedApi, type FakeReply, type Route } from "../../../test/fake_adapter";
import { AuthRepository } from "../../../core/session/auth_repository";
import { AuthNotifier } from "../../../core/session/auth_provider";
import {
  AuthFormController,
  errorTextOf,
  patientStep,
  PATIENT_TAB,
  STAFF_TAB,
  type AuthFormState,
} from "./auth_form_controller";

/**
 * The form expected on the wire. Most code tests type the same number in Persian digits, so a
 * match with this constant also proves the conversion.
 */
const PHONE = "09121234567";
const sara = { id: 5, username: "sara_ahmadi", user_type: "patient" };
const maryam = { id: 7, username: "dr_maryam_rezaei", user_type: "doctor" };
/**
 * Password sign-in and code completion are both answered with this shape, a token plus the user,
 * so one helper serves both routes.
 */
const signedIn = (user: object): FakeReply => ({ status: 200, body: { token: "tok", user } });

/** The real session notifier and secure storage over a scripted backend. */
function harness(routes: Record<string, Route>, stored: Record<string, string> = {}) {
  // Seeds the store before anything reads it, so the load that runs on opening already sees these
  // values.
  const store = new FakeSecureStore(stored);
  const storage = new SecureStorageService(store);
  const { api, sent, hold } = scriptedApi(routes, storage);
  const repository = new AuthRepository(api, storage);
  const auth = new AuthNotifier(repository, api.sessionExpired);
  // Kept apart from the host because the controller gets it as a dependency: it stays callable
  // after detach, which is why a test can check that a closed screen showed no message.
  const showSnack = vi.fn();
  const controller = new AuthFormController({ repository, auth, storage, showSnack });
  const host = { goHome: vi.fn() };
  return {
    showSnack,
    store,
    auth,
    controller,
    host,
    sent,
    /** Holds requests to the path until the returned function is called. */
    hold,
    async open() {
      // attach notes whether a user is signed in at that moment and later compares against it to
      // spot a sign-out. The session notifier's start-up therefore has to be finished before
      // attaching.
      await vi.waitFor(() => expect(auth.state.initializing).toBe(false));
      // Settles after the remembered credentials have been loaded, so a test that types next does
      // not race that load.
      await controller.attach(host);
    },
  };
}

/**
 * Only the verify answer has to be given, since it decides which step follows. Completion signs
 * Sara in unless a test replaces it.
 */
const otpRoutes = (verify: Route, complete: Route = () => signedIn(sara)): Record<string, Route> => ({
  "/accounts/auth/patient_otp_request/": () => ({ status: 200, body: { detail: "code_sent" } }),
  "/accounts/auth/patient_otp_verify/": verify,
  "/accounts/auth/patient_otp_complete/": complete,
});

/**
 * Requires a request route that succeeds, because codeRequested is set after a good answer. The
 * default code has six digits, so verifyOtp will send it; a shorter one stops there.
 */
async function toCodeStep(h: ReturnType<typeof harness>, code = "۱۲۳۴۵۶") {
  await h.open();
  h.controller.setPhone("۰۹۱۲۱۲۳۴۵۶۷");
  await h.controller.requestOtp();
  h.controller.setCode(code);
}

/**
 * The step is worked out from passwordMode, codeRequested, sessionToken and needsUsername, not
 * stored, so one check of it covers how those four fields combine.
 */
const step = (s: AuthFormState) => patientStep(s);

describe("patient one-time code", () => {
  it("a known phone goes from request to verify to home, with Latin digits on the wire", async () => {
    const h = harness(
      otpRoutes(() => ({ status: 200, body: { session_token: "sess", needs_username: false } })),
    );
    await h.open();
    expect(step(h.controller.state)).toBe("start");

    // Persian digits with blanks around them: both must be gone by the time the request is sent.
    h.controller.setPhone(" ۰۹۱۲۱۲۳۴۵۶۷ ");
    await h.controller.requestOtp();
    expect(h.sent("/accounts/auth/patient_otp_request/")).toEqual([{ phone: PHONE }]);
    expect(step(h.controller.state)).toBe("code");
    expect(h.showSnack).toHaveBeenCalledWith({ key: "otp_sent" });

    // Mixes two digit sets, Persian for 123 and Arabic-Indic for 456. Both have to become Latin,
    // or the code would not arrive as 123456.
    h.controller.setCode("۱۲۳٤٥٦");
    // One call makes two requests here: with a token and no user name needed, verifyOtp goes
    // straight on to the completion.
    await h.controller.verifyOtp();
    expect(h.sent("/accounts/auth/patient_otp_verify/")).toEqual([{ phone: PHONE, code: "123456" }]);
    expect(h.sent("/accounts/auth/patient_otp_complete/")).toEqual([{ session_token: "sess" }]);
    expect(h.auth.state.user?.username).toBe("sara_ahmadi");
    expect(h.host.goHome).toHaveBeenCalledTimes(1);
  });

  // The completion route echoes the name it received into the signed-in user, so the session's
  // user name shows what was really sent and that the answer was taken over.
  it("a new phone is asked for a user name, sent trimmed", async () => {
    const h = harness(
      otpRoutes(
        () => ({ status: 200, body: { session_token: "sess", needs_username: true } }),
        (body) => signedIn({ ...sara, username: body.username }),
      ),
    );
    await toCodeStep(h);
    await h.controller.verifyOtp();
    expect(step(h.controller.state)).toBe("username");
    // needsUsername makes verifyOtp return after storing the token, so nothing is completed until
    // the user has given a name.
    expect(h.sent("/accounts/auth/patient_otp_complete/")).toEqual([]);

    h.controller.setDesiredUsername("  shirin_n ");
    await h.controller.completeSignUp();
    expect(h.sent("/accounts/auth/patient_otp_complete/")).toEqual([
      { session_token: "sess", username: "shirin_n" },
    ]);
    expect(h.auth.state.user?.username).toBe("shirin_n");
    expect(h.host.goHome).toHaveBeenCalledTimes(1);
  });

  // patientStep tests the token before needsUsername. The second row therefore stays on the code
  // step although the flag is true, and the username step needs both.
  it.each<[string, object, string]>([
    ["neither token nor flag", {}, "code"],
    ["a user name needed but no token", { needs_username: true }, "code"],
    ["a token and a user name needed", { session_token: "s", needs_username: true }, "username"],
  ])("a verify answer with %s (%j) leads to the %s step, silently", async (_name, body, expected) => {
    const h = harness(otpRoutes(() => ({ status: 200, body })));
    await toCodeStep(h);
    await h.controller.verifyOtp();
    expect(step(h.controller.state)).toBe(expected);
    // These answers have status 200, so nothing is thrown and the form stays where it is without
    // an error text.
    expect(h.controller.state.error).toBeNull();
    expect(h.sent("/accounts/auth/patient_otp_complete/")).toEqual([]);
    expect(h.host.goHome).not.toHaveBeenCalled();
  });

  // The three blanks trim to an empty string, which completeSignUp turns into undefined, so the
  // body carries the token alone and no empty name.
  it("a user name of blanks only is sent without a user name", async () => {
    const h = harness(otpRoutes(() => ({ status: 200, body: { session_token: "s", needs_username: true } })));
    await toCodeStep(h);
    await h.controller.verifyOtp();
    h.controller.setDesiredUsername("   ");
    await h.controller.completeSignUp();
    expect(h.sent("/accounts/auth/patient_otp_complete/")).toEqual([{ session_token: "s" }]);
  });

  // A 400 in the otp context becomes a fixed text key, so the server's own "Invalid code" is not
  // shown. The code reads 999999 because setCode converted it while it was typed.
  it("a wrong code shows the code error and keeps everything typed", async () => {
    const h = harness(otpRoutes(() => ({ status: 400, body: { detail: "Invalid code" } })));
    await toCodeStep(h, "۹۹۹۹۹۹");
    await h.controller.verifyOtp();
    expect(h.controller.state).toMatchObject({
      error: { key: "auth_otp_invalid" },
      phone: PHONE,
      code: "999999",
    });
    expect(step(h.controller.state)).toBe("code");
    // verifyOtp clears pending before it shows the error. If it stayed set, every further attempt
    // would be refused as busy.
    expect(h.controller.busy).toBe(false);
  });

  // The token is already in the state when the completion fails, which would leave the card on the
  // completing step. The controller sets it back to null, so patientStep gives "code" again, and
  // the typed code is left alone.
  it("a failed completion after the code check returns to the code step", async () => {
    const h = harness(
      otpRoutes(
        () => ({ status: 200, body: { session_token: "sess", needs_username: false } }),
        () => ({ status: 400, body: { detail: "Invalid or expired session token." } }),
      ),
    );
    await toCodeStep(h);
    await h.controller.verifyOtp();
    expect(h.controller.state).toMatchObject({
      error: { key: "auth_otp_invalid" },
      sessionToken: null,
      code: "123456",
    });
    expect(step(h.controller.state)).toBe("code");
    expect(h.host.goHome).not.toHaveBeenCalled();
    // This flag belongs to the session notifier but counts towards the form's busy, so leaving it
    // set after a failure would block the form.
    expect(h.auth.state.loading).toBe(false);
  });

  // The same completion route fails here through completeSignUp, which uses the "other" context. A
  // 400 then shows the server's sentence, where the automatic completion in verifyOtp shows the
  // code error.
  it("a refused user name shows the server's sentence; a new code leads back to the code step", async () => {
    const h = harness(
      otpRoutes(
        () => ({ status: 200, body: { session_token: "sess", needs_username: true } }),
        () => ({ status: 400, body: { username: ["This username is already taken."] } }),
      ),
    );
    await toCodeStep(h);
    await h.controller.verifyOtp();
    h.controller.setDesiredUsername("sara_ahmadi");
    await h.controller.completeSignUp();
    expect(h.controller.state).toMatchObject({
      error: { text: "This username is already taken." },
      desiredUsername: "sara_ahmadi",
    });
    expect(step(h.controller.state)).toBe("username");

    // A successful request drops the token and needsUsername, and that moves the card from the
    // username step back to the code step. The old error is cleared before the request starts.
    await h.controller.requestOtp();
    expect(step(h.controller.state)).toBe("code");
    expect(h.controller.state.error).toBeNull();
  });

  // Requesting a code uses the "other" context even though it belongs to the code flow, because a
  // 400 here is about the phone. codeRequested stays false, so the step remains "start".
  it("a refused phone shows the server's sentence, not the code error", async () => {
    const h = harness({
      "/accounts/auth/patient_otp_request/": () => ({
        status: 400,
        body: { phone: ["Enter a valid mobile number."] },
      }),
    });
    await h.open();
    h.controller.setPhone("12345");
    await h.controller.requestOtp();
    expect(h.controller.state.error).toEqual({ text: "Enter a valid mobile number." });
    expect(step(h.controller.state)).toBe("start");
  });

  // Each link clears the input of the form being left: the code on the way to the password, the
  // password on the way back. The phone is shared by both forms and survives.
  it("the two links switch the card and empty only their own input", async () => {
    const h = harness(otpRoutes(() => ({ status: 200, body: {} })));
    await toCodeStep(h);
    h.controller.showPasswordForm();
    expect(h.controller.state).toMatchObject({
      passwordMode: true,
      codeRequested: false,
      code: "",
      phone: PHONE,
    });
    h.controller.setPatientPassword("pw");
    h.controller.showCodeForm();
    expect(h.controller.state).toMatchObject({ passwordMode: false, patientPassword: "", phone: PHONE });
    // Going to the password form also dropped codeRequested, so coming back does not resume the
    // code step; a new code has to be requested.
    expect(step(h.controller.state)).toBe("start");
  });

  it("signs a patient in by password with the phone as user name", async () => {
    const h = harness({ "/accounts/auth/login/": () => signedIn(sara) });
    await h.open();
    h.controller.setPhone(PHONE);
    h.controller.showPasswordForm();
    // The blanks around the password must reach the server as typed. The phone is trimmed, the
    // password is not.
    h.controller.setPatientPassword(" Sara@1403 ");
    await h.controller.loginPatientPassword();
    expect(h.sent("/accounts/auth/login/")).toEqual([{ username: PHONE, password: " Sara@1403 " }]);
    expect(h.host.goHome).toHaveBeenCalled();
    // The welcome message belongs to the staff sign-in; a patient's sign-in goes home without one.
    expect(h.showSnack).not.toHaveBeenCalled();
  });
});

describe("error texts", () => {
  // The rows follow the order of checks in errorTextOf. 401 comes first and ignores the context,
  // then 400 counts as a wrong code in "otp" only, then a message starting with "error_" is itself
  // the text key, and any other API message is shown as it came. The two TypeError rows must get
  // different keys, so the class alone cannot decide between a malformed answer and a lost
  // connection.
  it.each<[string, unknown, "otp" | "other", object]>([
    [
      "401 on a code request",
      new ApiException("x", { statusCode: 401 }),
      "otp",
      { key: "auth_login_invalid" },
    ],
    [
      "401 on the staff sign-in",
      new ApiException("x", { statusCode: 401 }),
      "other",
      { key: "auth_login_invalid" },
    ],
    [
      "400 on a code check",
      new ApiException("Invalid code", { statusCode: 400 }),
      "otp",
      { key: "auth_otp_invalid" },
    ],
    [
      "400 elsewhere",
      new ApiException("Unable to log in.", { statusCode: 400 }),
      "other",
      { text: "Unable to log in." },
    ],
    [
      "an error code",
      new ApiException("error_rate_limit", { statusCode: 429 }),
      "other",
      { key: "error_rate_limit" },
    ],
    [
      "an error code on a code check",
      new ApiException("error_server", { statusCode: 500 }),
      "otp",
      { key: "error_server" },
    ],
    // Never the browser's or the code's own wording: a text of the failure's kind.
    ["a malformed answer", new TypeError('"user" is not a JSON object'), "other", { key: "error_unknown" }],
    [
      "a request that never got an answer",
      new TypeError("Failed to fetch"),
      "other",
      { key: "error_network" },
    ],
    [
      "a full device store",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      "other",
      { key: "error_storage_full" },
    ],
    [
      "a device store that broke",
      new DOMException("An attempt was made to use an object that is not usable", "InvalidStateError"),
      "otp",
      { key: "error_storage" },
    ],
  ])("%s", (_name, error, context, expected) => {
    expect(errorTextOf(error, context)).toEqual(expected);
  });
});

describe("busy form", () => {
  it("a second code request while the first runs sends nothing", async () => {
    const h = harness(otpRoutes(() => ({ status: 200, body: {} })));
    await h.open();
    h.controller.setPhone(PHONE);
    // The hold has to be in place before the request is made, so that the first call is still
    // waiting when the second one comes.
    const release = h.hold("/accounts/auth/patient_otp_request/");
    const first = h.controller.requestOtp();
    // Readable without an await because requestOtp sets pending before its first await. That
    // closes the gap in which a quick second tap could get through.
    expect(h.controller.busy).toBe(true);
    // Returns at the busy check, so awaiting it cannot hang although the first request is still
    // held.
    await h.controller.requestOtp();
    release();
    await first;
    expect(h.sent("/accounts/auth/patient_otp_request/")).toHaveLength(1);
    expect(h.controller.busy).toBe(false);
  });

  // Three digits do not make a complete code, so verifyOtp returns before it changes the state or
  // sends anything.
  it("an incomplete code is not sent", async () => {
    const h = harness(otpRoutes(() => ({ status: 200, body: {} })));
    await toCodeStep(h, "۱۲۳");
    await h.controller.verifyOtp();
    expect(h.sent("/accounts/auth/patient_otp_verify/")).toEqual([]);
  });

  // Sign-ins leave pending at null; busy is true here because the session notifier is loading.
  // This covers the other half of the busy check.
  it("while a staff sign-in runs, sign-ins and the switch are refused", async () => {
    const h = harness({ "/accounts/auth/login/": () => signedIn(maryam) });
    await h.open();
    h.controller.selectTab(STAFF_TAB);
    h.controller.setStaffUsername("dr_maryam_rezaei");
    h.controller.setStaffPassword("pw");
    const release = h.hold("/accounts/auth/login/");
    const first = h.controller.loginStaff();
    expect(h.controller.busy).toBe(true);
    await h.controller.loginStaff();
    // loginStaff reads the switch after the server has answered to decide between saving and
    // forgetting. A change in between would alter what happens to the credentials of a sign-in
    // already under way.
    await h.controller.setRememberStaff(true);
    expect(h.controller.state.rememberStaff).toBe(false);
    release();
    await first;
    expect(h.sent("/accounts/auth/login/")).toHaveLength(1);
  });

  // detach clears the host, so requestOtp stops after its await without moving to the code step or
  // showing a snack. Its finally block still resets pending, otherwise the form would be busy when
  // shown again.
  it("drops an answer that arrives after the screen closed", async () => {
    const h = harness(otpRoutes(() => ({ status: 200, body: {} })));
    await h.open();
    const release = h.hold("/accounts/auth/patient_otp_request/");
    const request = h.controller.requestOtp();
    h.controller.detach();
    release();
    await request;
    expect(h.controller.state).toMatchObject({ codeRequested: false, pending: null });
    expect(h.showSnack).not.toHaveBeenCalled();
  });
});

describe("remembered staff credentials", () => {
  const creds = {
    [SecureKeys.staffRemember]: "1",
    [SecureKeys.staffUsername]: "dr_old",
    [SecureKeys.staffPassword]: "old-pw",
  };
  // null stands for a key that is absent, which the tests keep apart from a flag stored as "0".
  const staffKeys = (h: ReturnType<typeof harness>) => ({
    remember: h.store.values.get(SecureKeys.staffRemember) ?? null,
    username: h.store.values.get(SecureKeys.staffUsername) ?? null,
    password: h.store.values.get(SecureKeys.staffPassword) ?? null,
  });

  /** Signs in on the staff tab; `remember` turns the switch to that value first, null leaves it. */
  async function staffSignIn(
    reply: FakeReply,
    remember: boolean | null,
    stored: Record<string, string> = {},
  ) {
    const h = harness({ "/accounts/auth/login/": () => reply }, stored);
    await h.open();
    // With a remembered login, opening has already moved to the staff tab and this call does
    // nothing. Otherwise it starts another load that is not awaited.
    h.controller.selectTab(STAFF_TAB);
    // Raises the load serial, so the load started by the tab change cannot overwrite the chosen
    // value when it finishes.
    if (remember !== null) await h.controller.setRememberStaff(remember);
    // The blanks are there on purpose: the name is trimmed for the request and for storage, while
    // the password keeps its leading blank in both.
    h.controller.setStaffUsername("  dr_maryam_rezaei ");
    h.controller.setStaffPassword(" Maryam@1403");
    // Resolves after the credentials have been written or deleted, so callers can read the store
    // straight away.
    await h.controller.loginStaff();
    return h;
  }

  it("the switch alone stores only the flag, even with both inputs filled", async () => {
    const h = harness({});
    await h.open();
    h.controller.setStaffUsername("dr_maryam_rezaei");
    h.controller.setStaffPassword("Maryam@1403");
    await h.controller.setRememberStaff(true);
    expect(staffKeys(h)).toEqual({ remember: "1", username: null, password: null });
  });

  // The flag ends as "0" and is not removed: the device now has a stored choice, unlike one where
  // the switch was never used.
  it("turning the switch off deletes stored credentials", async () => {
    const h = harness({}, creds);
    await h.open();
    await h.controller.setRememberStaff(false);
    expect(staffKeys(h)).toEqual({ remember: "0", username: null, password: null });
  });

  // Credentials with no flag beside them. Opening does not read them, because the load asks for
  // the flag first.
  const leftovers = { [SecureKeys.staffUsername]: "dr_old", [SecureKeys.staffPassword]: "old-pw" };
  // After a success the switch decides. On saves the pair; off deletes it, and writes "0" only if
  // the stored flag was on, so a device without a flag still has none afterwards. After a failure
  // loginStaff returns before it touches storage, so the "1" in the last row comes from the switch
  // itself.
  it.each<[string, FakeReply, boolean | null, Record<string, string>, object]>([
    [
      "a success with the switch on stores the trimmed name and the password as typed",
      signedIn(maryam),
      true,
      {},
      { remember: "1", username: "dr_maryam_rezaei", password: " Maryam@1403" },
    ],
    [
      "a success with remembered credentials replaces them",
      signedIn(maryam),
      null,
      creds,
      { remember: "1", username: "dr_maryam_rezaei", password: " Maryam@1403" },
    ],
    [
      "a success with the switch off deletes credentials left without a flag",
      signedIn(maryam),
      null,
      leftovers,
      { remember: null, username: null, password: null },
    ],
    [
      "a success with the switch off on a fresh device writes nothing",
      signedIn(maryam),
      null,
      {},
      {
        remember: null,
        username: null,
        password: null,
      },
    ],
    [
      "a failure with the switch on stores nothing",
      { status: 401, body: { detail: "no" } },
      true,
      {},
      {
        remember: "1",
        username: null,
        password: null,
      },
    ],
  ])("%s", async (_name, reply, remember, stored, expected) => {
    const h = await staffSignIn(reply, remember, stored);
    expect(staffKeys(h)).toEqual(expected);
  });

  // The key is chosen from the user type in the session after the sign-in. Types other than doctor
  // and clinic fall through to the general text, as the patient row shows.
  it.each([
    ["doctor", "login_ok_doctor"],
    ["clinic", "login_ok_clinic"],
    ["patient", "login_ok_user"],
  ])("a signed-in %s gets %s", async (userType, key) => {
    const h = await staffSignIn(signedIn({ ...maryam, user_type: userType }), false);
    expect(h.showSnack).toHaveBeenCalledWith({ key });
    expect(h.host.goHome).toHaveBeenCalledTimes(1);
  });

  // loginStaff trims into a local variable, so the input still holds the name with its blanks
  // after a failure.
  it("a wrong password shows the sign-in error and keeps the inputs", async () => {
    const h = await staffSignIn({ status: 401, body: { detail: "Invalid credentials" } }, false);
    expect(h.controller.state).toMatchObject({
      error: { key: "auth_login_invalid" },
      staffUsername: "  dr_maryam_rezaei ",
      staffPassword: " Maryam@1403",
    });
    expect(h.host.goHome).not.toHaveBeenCalled();
  });

  // A load on opening moves to the staff tab and shows the form when it fills the inputs, so a
  // returning staff member does not have to look for them.
  it("opening with stored credentials shows the staff form filled, switch on", async () => {
    const h = harness({}, creds);
    await h.open();
    await vi.waitFor(() => expect(h.controller.state.staffUsername).toBe("dr_old"));
    expect(h.controller.state).toMatchObject({
      formShown: true,
      tab: STAFF_TAB,
      staffPassword: "old-pw",
      rememberStaff: true,
    });
  });

  // Credentials count only as a pair. Without a password the stored name dr_old is not filled in
  // either, and the form and tab stay as they were, while the switch still follows the flag.
  it("a flag without a password shows the switch on and fills nothing", async () => {
    const h = harness({}, { ...creds, [SecureKeys.staffPassword]: "" });
    await h.open();
    await vi.waitFor(() => expect(h.controller.state.rememberStaff).toBe(true));
    expect(h.controller.state).toMatchObject({ formShown: false, tab: PATIENT_TAB, staffUsername: "" });
  });

  // Returning to the tab starts a new load, which fills the inputs only if both are empty. Here
  // they hold dr_new and old-pw, so the load updates nothing but the switch.
  it("coming back to the staff tab keeps what was typed there", async () => {
    const h = harness({}, creds);
    await h.open();
    await vi.waitFor(() => expect(h.controller.state.staffUsername).toBe("dr_old"));
    h.controller.setStaffUsername("dr_new");
    h.controller.selectTab(PATIENT_TAB);
    h.controller.selectTab(STAFF_TAB);
    // selectTab does not hand back the load's promise. This pause gives the load time to finish;
    // without it the check could pass before an overwrite had a chance to happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.controller.state.staffUsername).toBe("dr_new");
  });

  // The mocked goHome does not detach the controller, so it still listens to the session. The
  // change from a user to none is what triggers the reload.
  it("a sign-out while the screen is shown loads them again", async () => {
    const h = harness({
      "/accounts/auth/login/": () => signedIn(maryam),
      "/accounts/auth/logout/": () => ({ status: 200, body: {} }),
    });
    await h.open();
    h.controller.selectTab(STAFF_TAB);
    await h.controller.setRememberStaff(true);
    h.controller.setStaffUsername("dr_maryam_rezaei");
    h.controller.setStaffPassword("Maryam@1403");
    await h.controller.loginStaff();
    // Both inputs must be emptied by hand, because a sign-in leaves them filled and a load does
    // not replace typed text.
    h.controller.setStaffUsername("");
    h.controller.setStaffPassword("");
    // Leaves the staff tab first, so the final check proves that the reload itself switched back
    // to it.
    h.controller.selectTab(PATIENT_TAB);
    await h.auth.logout();
    // The reload is started from the session listener and not awaited by logout, so its result has
    // to be polled for.
    await vi.waitFor(() => expect(h.controller.state.staffUsername).toBe("dr_maryam_rezaei"));
    expect(h.controller.state.tab).toBe(STAFF_TAB);
  });
});
