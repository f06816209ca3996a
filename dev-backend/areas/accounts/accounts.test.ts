import { describe, expect, it } from "vitest";
import { accounts } from "../../../src/contract";
import { parseApiError } from "../../../src/core/network/parse_api_error";
import { INVALID_TOKEN, MESSAGES } from "../../http";
import { DEMO_ACCOUNTS, MAP_TOKENS, NEW_DOCTOR, SEED_TOKENS } from "../../seed";
import { maryam, sara, setupStandIn } from "../../test_support";
import { ACCOUNT_MESSAGES } from ".";
import { normalizePhone } from "./phone";
import { OTP_SEND_LIMIT } from "./state";

/**
 * Tests change accounts, sessions and send counts on this one server, yet each expects seeded data
 * at its start. For example, 09198887766 is signed up in two tests, and both expect to be asked
 * for a user name.
 */
const si = setupStandIn();

describe("seed", () => {
  it("has a token per demo account and map tokens of the public-token shape", () => {
    // Both lists are sorted, so only the set of names counts. The new doctor has a token here even
    // though the default scenario refuses it.
    expect(Object.keys(SEED_TOKENS).sort()).toEqual(
      [...DEMO_ACCOUNTS, NEW_DOCTOR].map((a) => a.username).sort(),
    );
    for (const t of Object.values(SEED_TOKENS)) expect(t).toMatch(/^[0-9a-f]{40}$/);
    for (const t of [MAP_TOKENS.good, MAP_TOKENS.bad]) {
      expect(t).toHaveLength(88);
      expect(t.split(".")).toHaveLength(3);
    }
    expect(MAP_TOKENS.good).not.toBe(MAP_TOKENS.bad);
  });
});

describe("phone numbers", () => {
  // Persian and Arabic-Indic digits are different code points, so each needs its own row. The last
  // three rows cover the country prefix and the missing zero: "+98 912 123 4567" loses its spaces,
  // then +98 becomes 0, giving 09121234567.
  it.each([
    ["09121234567", "09121234567"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["٠٩١٢١٢٣٤٥٦٧", "09121234567"],
    ["+98 912 123 4567", "09121234567"],
    ["0098-912-123-4567", "09121234567"],
    ["9121234567", "09121234567"],
  ])("%s is %s", (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe("password sign-in", () => {
  // User names and e-mails match in any letter case, and a phone matches after normalization, so
  // one `username` field serves all three. The expected value is the stored spelling, not the one
  // typed.
  it.each([
    ["user name", sara.username, sara.password!, sara.username],
    ["user name in other case", "Sara_Ahmadi", sara.password!, sara.username],
    ["e-mail", "SARA.AHMADI@example.com", sara.password!, sara.username],
    ["phone", sara.phone, sara.password!, sara.username],
    ["phone in Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", sara.password!, sara.username],
    ["doctor e-mail", maryam.email!, maryam.password!, maryam.username],
  ])("signs in by %s with a fresh working token", async (_label, username, password, expected) => {
    const r = await si.post("/api/accounts/auth/login/", { username, password });
    expect(r.status).toBe(200);
    const { token, user } = r.json as { token: string; user: { username: string } };
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    // Each sign-in must open a session of its own: if it handed out the seeded token, logging out
    // would also end the session that other tests use.
    expect(Object.values(SEED_TOKENS)).not.toContain(token);
    expect(user.username).toBe(expected);
    expect(((await si.me(token)).json as { username: string }).username).toBe(expected);
  });

  // All four cases must give the same status and text, so the answer doesn't tell an unknown user
  // from a wrong password or from an account that has none.
  it.each([
    ["a wrong password", { username: sara.username, password: "wrong" }],
    ["the password of another account", { username: sara.username, password: maryam.password }],
    ["an unknown user", { username: "nobody", password: sara.password }],
    ["an account without a password", { username: "niloofar_mohammadi", password: "anything" }],
  ])("rejects %s", async (_label, body) => {
    const r = await si.post("/api/accounts/auth/login/", body);
    expect(r).toMatchObject({ status: 401, json: { detail: ACCOUNT_MESSAGES.badCredentials } });
  });

  // Missing fields are reported together, keyed by field, with 400 rather than the 401 of bad
  // credentials. A user name of one space counts as blank, which has a different message from an
  // absent one.
  it.each([
    [{}, { username: [MESSAGES.required], password: [MESSAGES.required] }],
    [{ username: sara.username }, { password: [MESSAGES.required] }],
    [{ username: " ", password: "x" }, { username: [MESSAGES.blank] }],
  ])("reports missing fields of %j", async (body, errors) => {
    const r = await si.post("/api/accounts/auth/login/", body);
    expect(r.status).toBe(400);
    expect(r.json).toEqual(errors);
  });

  // The first body isn't JSON at all; the other two parse but aren't objects, so a check for parse
  // errors alone would let them through.
  it.each([["{not json"], ["[1, 2]"], ['"text"']])(
    "answers 400 with a detail for the body %s",
    async (raw) => {
      const r = await si.call("POST", "/api/accounts/auth/login/", { raw });
      expect(r.status).toBe(400);
      expect(typeof (r.json as { detail: unknown }).detail).toBe("string");
    },
  );
});

describe("one-time code sign-in", () => {
  // Requests a code and reads it back through the test control, as no message is really delivered.
  // Each call counts towards the phone's send limit.
  async function codeFor(phone: string): Promise<string> {
    expect(await si.post("/api/accounts/auth/patient_otp_request/", { phone })).toMatchObject({
      status: 200,
      json: { detail: "code_sent" },
    });
    const code = await si.standIn.otp(phone);
    expect(code).toMatch(/^\d{6}$/);
    return code!;
  }

  it("signs up a new phone after a user name is chosen", async () => {
    const phone = "۰۹۱۹ ۸۸۸ ۷۷۶۶";
    const code = await codeFor(phone);
    // Asking again while the first code is unused gives the same code, so an earlier message stays
    // valid.
    expect(await codeFor(phone)).toBe(code);

    // Picks a code sure to differ from the real one, even if that happens to be 000000. The failed
    // try must not use up the real code, which is verified next.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await si.post("/api/accounts/auth/patient_otp_verify/", { phone, code: wrong })).toMatchObject({
      status: 400,
      json: { detail: ACCOUNT_MESSAGES.badCode },
    });

    // The code was requested with Persian digits and spaces but is verified with the +98 form;
    // both must lead to the same stored number, 09198887766.
    const verified = await si.post("/api/accounts/auth/patient_otp_verify/", {
      phone: "+989198887766",
      code,
    });
    expect(verified.status).toBe(200);
    const { session_token: session, needs_username } = verified.json as {
      session_token: string;
      needs_username: boolean;
    };
    expect(needs_username).toBe(true);
    expect(session).toEqual(expect.any(String));

    // a used code does not work twice
    expect((await si.post("/api/accounts/auth/patient_otp_verify/", { phone, code })).status).toBe(400);

    // Leaves the key out entirely when no name is given, so the missing-field case differs from an
    // empty name. The refused names below must leave the session usable, because the same one
    // completes the sign-up afterwards.
    const complete = (username?: string) =>
      si.post("/api/accounts/auth/patient_otp_complete/", {
        session_token: session,
        ...(username === undefined ? {} : { username }),
      });
    expect((await complete()).json).toEqual({ username: [MESSAGES.required] });
    expect((await complete("Sara_Ahmadi")).json).toEqual({ username: [ACCOUNT_MESSAGES.takenUsername] });
    expect((await complete("a b")).status).toBe(400);

    const done = await complete("shirin_n");
    expect(done.status).toBe(200);
    const { token, user } = done.json as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({
      username: "shirin_n",
      user_type: "patient",
      phone: "09198887766",
      has_password: false,
    });
    // The profile answer is the sign-in user plus three keys that start empty for a new account.
    expect((await si.me(token)).json).toEqual({ ...user, first_name: "", last_name: "", bio: "" });

    // A completed session is spent: even a free user name is refused with it.
    expect(await complete("other_name")).toMatchObject({ status: 400, json: { detail: expect.any(String) } });
    // the new account is now a known phone
    const again = await si.post("/api/accounts/auth/patient_otp_verify/", {
      phone,
      code: await codeFor(phone),
    });
    expect(again.json).toMatchObject({ needs_username: false });
  });

  it("signs in an existing phone without asking for a user name", async () => {
    const code = await codeFor(sara.phone);
    // The spaces around the code must be ignored, as when it is pasted.
    const verified = await si.post("/api/accounts/auth/patient_otp_verify/", {
      phone: sara.phone,
      code: `  ${code} `,
    });
    expect(verified.json).toMatchObject({ needs_username: false });
    const { session_token } = verified.json as { session_token: string };
    const done = await si.post("/api/accounts/auth/patient_otp_complete/", { session_token });
    expect(done.status).toBe(200);
    expect(done.json).toMatchObject({ user: { username: sara.username, full_name: "سارا احمدی" } });
  });

  // 02122334455 has the right length and a leading zero but doesn't start with 09, so a length
  // check alone would accept it. A refused phone must leave no code behind.
  it.each([["12345"], ["02122334455"], ["abc"], [""]])("refuses the phone %j", async (phone) => {
    const r = await si.post("/api/accounts/auth/patient_otp_request/", { phone });
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ phone: [expect.any(String)] });
    expect(await si.standIn.otp(phone || "x")).toBeNull();
  });

  it("refuses an unknown sign-in session", async () => {
    const r = await si.post("/api/accounts/auth/patient_otp_complete/", {
      session_token: "nope",
      username: "new_one",
    });
    expect(r).toMatchObject({ status: 400, json: { detail: expect.any(String) } });
  });
});

describe("sessions", () => {
  const invalid = { status: 401, json: INVALID_TOKEN };

  it("gives the user JSON as the client writes it, key for key, then the profile keys", async () => {
    const r = await si.me(SEED_TOKENS.dr_maryam_rezaei);
    expect(r.status).toBe(200);
    const { first_name, last_name, bio, ...user } = r.json as Record<string, unknown>;
    // Compares strings rather than objects because `toEqual` ignores key order, and the order is
    // part of what is checked. The three profile keys are taken out first, as the client's user
    // JSON lacks them.
    expect(JSON.stringify(user)).toBe(accounts.me.read(r.json).user.toJsonString());
    expect([first_name, last_name, typeof bio]).toEqual(["مریم", "رضایی", "string"]);
    expect(r.json).toMatchObject({
      username: "dr_maryam_rezaei",
      full_name: "دکتر مریم رضایی",
      user_type: "doctor",
    });
  });

  it.each([
    ["no header", undefined],
    ["an unknown token", "0".repeat(40)],
    ["an empty token", ""],
  ])("answers 401 for %s", async (_label, token) => {
    expect(await si.me(token)).toMatchObject(invalid);
    // A second endpoint, outside accounts, shows that the token check isn't particular to the
    // profile route.
    expect(await si.call("GET", "/api/notifications/items/pulse/", { token })).toMatchObject(invalid);
  });

  it("ends a session on logout and every session on revoke", async () => {
    const login = await si.post("/api/accounts/auth/login/", {
      username: sara.username,
      password: sara.password,
    });
    const { token } = login.json as { token: string };
    expect((await si.post("/api/accounts/auth/logout/", undefined, token)).json).toEqual({});
    expect(await si.me(token)).toMatchObject(invalid);
    // Logout ends just the session whose token was sent; the same user's seeded session goes on.
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);

    const second = (
      (await si.post("/api/accounts/auth/login/", { username: sara.username, password: sara.password }))
        .json as { token: string }
    ).token;
    // Revoking goes by user, so it ends both the fresh session and the seeded one, while another
    // user's token still works. The reset afterwards brings the seeded token back.
    await si.standIn.revoke(sara.username);
    expect(await si.me(second)).toMatchObject(invalid);
    expect(await si.me(SEED_TOKENS.sara_ahmadi)).toMatchObject(invalid);
    expect((await si.me(SEED_TOKENS.dr_ali_karimi)).status).toBe(200);

    await si.standIn.reset();
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
  });

  it("logs who asked without keeping tokens", async () => {
    // Empties the log first so that the entries compared below come from this test alone, in the
    // order sent.
    await si.standIn.clearRequests();
    await si.me(SEED_TOKENS.clinic_roya);
    await si.me("f".repeat(40));
    await si.me();
    await si.post("/api/accounts/auth/login/", { username: sara.username, password: sara.password });
    const seen = await si.standIn.requests("/api/accounts/users/me/");
    expect(seen.map((r) => [r.auth, r.user])).toEqual([
      ["valid", "clinic_roya"],
      ["invalid", null],
      ["none", null],
    ]);
    // Searches the whole log, including the sign-in request, whose body carried the password.
    const all = JSON.stringify(await si.standIn.requests());
    expect(all).not.toContain(SEED_TOKENS.clinic_roya);
    expect(all).not.toContain(sara.password);
  });
});

describe("answers as the client reads them", () => {
  it("gives sign-in, code and user answers that the client's readers take", async () => {
    const login = await si.post("/api/accounts/auth/login/", {
      username: maryam.username,
      password: maryam.password,
    });
    const signIn = accounts.login.read(login.json);
    expect(signIn.user).toMatchObject({ username: maryam.username, userType: "doctor", hasPassword: true });
    expect(accounts.me.read((await si.me(signIn.token)).json).user.toJson()).toEqual(signIn.user.toJson());

    await si.post("/api/accounts/auth/patient_otp_request/", { phone: "09198887766" });
    const code = (await si.standIn.otp("09198887766"))!;
    const verified = accounts.patientOtpVerify.read(
      (await si.post("/api/accounts/auth/patient_otp_verify/", { phone: "09198887766", code })).json,
    );
    expect(verified).toEqual({ sessionToken: expect.any(String), needsUsername: true });
    const done = await si.post("/api/accounts/auth/patient_otp_complete/", {
      session_token: verified.sessionToken,
      username: "shirin_n",
    });
    expect(accounts.patientOtpComplete.read(done.json).user.username).toBe("shirin_n");
  });

  it("answers a wrong password with 401 and a Persian detail, which the sign-in screen shows as its own text", async () => {
    const r = await si.post("/api/accounts/auth/login/", { username: sara.username, password: "wrong" });
    expect(r.status).toBe(401);
    expect(parseApiError(r.json, r.status)).toBe(ACCOUNT_MESSAGES.badCredentials);
    expect(ACCOUNT_MESSAGES.badCredentials).toMatch(/[\u0600-\u06ff]/);
  });
});

describe("one-time code sends", () => {
  const send = (phone: string) => si.post("/api/accounts/auth/patient_otp_request/", { phone });

  it(`allows ${OTP_SEND_LIMIT} sends per phone a minute, then 429 without a body (error_rate_limit)`, async () => {
    for (let i = 0; i < OTP_SEND_LIMIT; i++) expect((await send(sara.phone)).status).toBe(200);
    // This is the same phone in Persian digits, so it must share the count already used up;
    // counting by raw text would let it through. Another phone keeps its own count, and a reset
    // clears them.
    const refused = await send("۰۹۱۲۱۲۳۴۵۶۷");
    expect([refused.status, refused.text]).toEqual([429, ""]);
    expect(parseApiError(undefined, 429)).toBe("error_rate_limit");
    expect((await send(maryam.phone)).status).toBe(200);

    await si.standIn.reset();
    expect((await send(sara.phone)).status).toBe(200);
  });
});

describe("scenarios", () => {
  const newDoctorToken = SEED_TOKENS[NEW_DOCTOR.username]!;

  it("seeds a just-joined doctor in new-doctor only", async () => {
    expect((await si.me(newDoctorToken)).status).toBe(401);
    await si.standIn.reset("new-doctor");
    const { user } = accounts.me.read((await si.me(newDoctorToken)).json);
    expect(user).toMatchObject({
      username: NEW_DOCTOR.username,
      userType: "doctor",
      isVerified: false,
      avatar: null,
    });
    expect((await si.me(SEED_TOKENS.sara_ahmadi)).status).toBe(200);
    await si.standIn.reset("default");
    expect((await si.me(newDoctorToken)).status).toBe(401);
  });

  it("refuses an unknown scenario", async () => {
    // The cast gets a name outside the scenario type past the compiler, so the server's own check
    // is what refuses it.
    await expect(si.standIn.reset("crowded" as never)).rejects.toThrow(/400/);
  });
});

describe("delayed requests", () => {
  it("check the token when they are handled, so one revoked during the delay is refused", async () => {
    await si.standIn.delay({ path: "/api/accounts/users/me/", ms: 300 });
    // Deliberately not awaited: the request must still be held when the session is revoked. The 50
    // ms pause lets it reach the server, well inside its 300 ms delay. A token check on arrival
    // would answer 200 here.
    const pending = si.me(SEED_TOKENS.sara_ahmadi);
    await new Promise((r) => setTimeout(r, 50));
    await si.standIn.revoke(sara.username);
    expect(await pending).toMatchObject({ status: 401, json: INVALID_TOKEN });
    // The log must also show the token's state at handling time, not at arrival.
    expect(await si.standIn.requests("/api/accounts/users/me/")).toMatchObject([
      { auth: "invalid", outcome: 401 },
    ]);
  });
});
