import { describe, expect, it } from "vitest";
import { accounts, follow, settings } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { maryam, sara, setupStandIn } from "../../test_support";
import { SETTINGS_MESSAGES } from ".";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;
const NILOOFAR = SEED_TOKENS.niloofar_mohammadi!;
const MARYAM = SEED_TOKENS.dr_maryam_rezaei!;

/**
 * Fetches the account afresh, so the tests see what was stored and not just what the update
 * answered.
 */
const account = async (token: string) => accounts.me.read((await si.me(token)).json).record;
const patch = (body: unknown, token = SARA) =>
  si.call("PATCH", "/api/accounts/users/update_profile/", { body, token });

describe("own profile", () => {
  it("gives the profile keys with the user and keeps exactly the keys sent", async () => {
    expect(await account(SARA)).toMatchObject({
      username: sara.username,
      first_name: "سارا",
      last_name: "احمدی",
      email: sara.email,
      phone: sara.phone,
    });
    // Only the biography is sent, with spaces around it, to show that other keys survive and that
    // the account keeps the text untrimmed.
    const r = await patch({ bio: "  فقط بیوگرافی  " });
    expect(r.status).toBe(200);
    const after = await account(SARA);
    expect(after).toMatchObject({ bio: "  فقط بیوگرافی  ", first_name: "سارا", email: sara.email });
    // The update's own answer must match a fresh read of the account, so a client can use it
    // without asking again.
    expect(settings.updateProfile.read(r.json)).toEqual(after);
  });

  it("renames the shown name only when the names change", async () => {
    // These are the names the doctor already has, so sending them again must not rebuild the shown
    // name and drop the title.
    await patch({ first_name: "مریم", last_name: "رضایی", bio: "x" }, MARYAM);
    expect((await account(MARYAM)).full_name).toBe("دکتر مریم رضایی");
    // Only the first name differs, which is enough: the shown name is rebuilt from both names and
    // the title goes.
    await patch({ first_name: "مریم‌السادات", last_name: "رضایی" }, MARYAM);
    expect((await account(MARYAM)).full_name).toBe("مریم‌السادات رضایی");
  });

  // The second case pairs a bad name with a good biography. If fields were written one by one as
  // they were checked, the biography could slip through and the comparison with the earlier
  // account would fail.
  it.each<[string, unknown, object]>([
    ["a malformed e-mail", { email: "sara@" }, { email: [SETTINGS_MESSAGES.badEmail] }],
    ["a name that is a list", { first_name: ["x"], bio: "kept?" }, { first_name: expect.any(Array) }],
  ])("refuses %s and keeps everything", async (_name, body, errors) => {
    const before = await account(SARA);
    const r = await patch(body);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject(errors);
    expect(await account(SARA)).toEqual(before);
  });

  it("takes a new avatar from a multipart body", async () => {
    // Three bytes are enough, because the route does not look at the picture's content.
    const form = new FormData();
    form.append(
      "avatar",
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }),
      "avatar.jpg",
    );
    const res = await fetch(`${si.url}/api/accounts/users/update_profile/`, {
      method: "PATCH",
      headers: { Authorization: `Token ${SARA}` },
      body: form,
    });
    expect(res.status).toBe(200);
    const avatar = (await account(SARA)).avatar as string;
    // The part after the user name is left open, so the test does not depend on how many pictures
    // were uploaded before.
    expect(avatar).toMatch(/^\/media\/avatars\/sara_ahmadi-.+\.jpg$/);
    expect(avatar).not.toBe("/media/avatars/sara_ahmadi.jpg");
  });
});

describe("password", () => {
  const change = (body: object, token = SARA) => si.post("/api/accounts/auth/change_password/", body, token);

  // Each case breaks one rule and satisfies those checked before it, so the expected message can
  // come only from that rule. The differing confirmation has just one extra space at the end, and
  // the short password is repeated correctly to get as far as the length check.
  it.each<[string, object, object]>([
    [
      "a wrong old password",
      { old_password: "x", new_password: "Neu@14031", new_password_confirm: "Neu@14031" },
      { old_password: [SETTINGS_MESSAGES.wrongPassword] },
    ],
    [
      "no old password",
      { new_password: "Neu@14031", new_password_confirm: "Neu@14031" },
      { old_password: expect.any(Array) },
    ],
    [
      "a confirmation that differs",
      { old_password: sara.password, new_password: "Neu@14031", new_password_confirm: "Neu@14031 " },
      { new_password_confirm: [SETTINGS_MESSAGES.passwordsDiffer] },
    ],
    [
      "a short password",
      { old_password: sara.password, new_password: "short", new_password_confirm: "short" },
      { new_password: [SETTINGS_MESSAGES.shortPassword] },
    ],
  ])("refuses %s and keeps the old one", async (_name, body, errors) => {
    const r = await change(body);
    expect(r).toMatchObject({ status: 400, json: errors });
    // Logging in with the old password is the proof that the refused change did not touch it.
    expect(
      (await si.post("/api/accounts/auth/login/", { username: sara.username, password: sara.password }))
        .status,
    ).toBe(200);
  });

  it("changes a password with the old one, and sets a first one without", async () => {
    expect(
      (
        await change({
          old_password: sara.password,
          new_password: "Neu@14031",
          new_password_confirm: "Neu@14031",
        })
      ).status,
    ).toBe(200);
    // Logging in with the new password shows that it was stored and not merely accepted.
    expect(
      (await si.post("/api/accounts/auth/login/", { username: sara.username, password: "Neu@14031" })).status,
    ).toBe(200);

    // This user starts without a password, so the change below leaves out old_password and must
    // still succeed.
    expect((await account(NILOOFAR)).has_password).toBe(false);
    expect(
      (await change({ new_password: "Nilo@1403", new_password_confirm: "Nilo@1403" }, NILOOFAR)).status,
    ).toBe(200);
    expect((await account(NILOOFAR)).has_password).toBe(true);
  });
});

describe("wallet", () => {
  it("gives the balance and the transactions; an account without one has an empty wallet", async () => {
    const own = settings.wallet.read(
      (await si.call("GET", "/api/accounts/wallet/me/", { token: SARA })).json,
    );
    // The balance agrees with the three transactions: 500,000 paid in, 300,000 spent and 150,000
    // returned make 350,000.
    expect(own.balance).toBe(350000);
    expect(own.transactions).toHaveLength(3);
    const none = settings.wallet.read(
      (await si.call("GET", "/api/accounts/wallet/me/", { token: NILOOFAR })).json,
    );
    // This user has no seeded wallet and gets the empty one, not an error.
    expect(none).toEqual({ balance: 0, transactions: [] });
  });
});

describe("signed-in devices", () => {
  const devices = async (token: string) =>
    settings.activeDevices.read((await si.call("GET", "/api/accounts/devices/active/", { token })).json);

  it("lists the user's sessions with the current one marked, and signs the others out", async () => {
    // A fresh login with a phone browser's User-Agent adds a session, whose label the server works
    // out from that header.
    const login = await si.call("POST", "/api/accounts/auth/login/", {
      body: { username: sara.username, password: sara.password },
      headers: {
        "User-Agent": "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36",
      },
    });
    // From here on the new session is the current one, and the seeded token belongs to one of the
    // others.
    const token = (login.json as { token: string }).token;
    const list = await devices(token);
    // Three sessions from the seed and the one just opened. That is also why three are revoked
    // below.
    expect(list).toHaveLength(4);
    expect(list.filter((d) => d.is_current)).toEqual([
      expect.objectContaining({ label: "Chrome · Android" }),
    ]);
    // Checks the form only, to the minute and without seconds, since the times themselves depend
    // on when the test runs.
    for (const d of list) expect(d.last_seen).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    expect((await si.post("/api/accounts/devices/revoke-others/", undefined, token)).json).toEqual({
      revoked: 3,
    });
    // The list is read with the token that did the revoking, which must still work and be the only
    // one left.
    expect(await devices(token)).toEqual([expect.objectContaining({ is_current: true })]);
    // The seeded session was one of the others: it is gone, the current one and other users' stay.
    expect((await si.me(SARA)).status).toBe(401);
    expect((await si.me(token)).status).toBe(200);
    expect((await si.me(MARYAM)).status).toBe(200);
  });
});

describe("user summary", () => {
  // The post count is left open for the doctor so that changes to the seeded posts do not break
  // this test. The follower numbers are fixed by the seed.
  it.each<[string, object]>([
    [maryam.username, { followers_count: 12_480, posts_count: expect.any(Number) }],
    [sara.username, { followers_count: 0, following_count: 1 }],
  ])("counts %s's followers, following and posts", async (username, counts) => {
    const r = await si.call("GET", `/api/accounts/users/${username}/`, { token: SARA });
    expect(follow.user.at(username).read(r.json)).toMatchObject({ username, ...counts });
  });

  it("does not take the own account's paths for user names", async () => {
    // "me" sits where a user name would in the path, so it must reach the own-account route. The
    // private first name in the answer shows that it did.
    expect((await si.me(SARA)).json).toMatchObject({ username: sara.username, first_name: "سارا" });
    expect((await si.call("GET", "/api/accounts/users/nobody/", { token: SARA })).status).toBe(404);
  });
});
