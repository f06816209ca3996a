/*
 * Checks the contract's entries without a network: hand-written answers go straight into an
 * entry's `read`, and the result or the error is compared. Malformed answers must surface as one
 * generic error with the details logged, while the tolerated shapes must fall back to fixed
 * defaults. The later groups check how values are put into a path, then load the contract's
 * modules and look for two entries with the same method and path. The log sink is global state, so
 * a test that replaces it has to put it back.
 */
import { ApiException } from "../core/network/api_exception";
import { setLogSink } from "../core/utils/log";
import { login, me, patientOtpVerify } from "./accounts";
import { listAnswer } from "./endpoint";
import { pulse } from "./notifications";
import { like } from "./posts";

/**
 * Rows spread or reuse this well-formed user, so a failing case fails for the one key it spoils.
 */
const user = { id: 7, username: "sara", user_type: "patient" };

/**
 * `setLogSink` hands back the sink it replaces; `restore` needs that value to undo the swap.
 */
function capture() {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => setLogSink(previous) };
}

describe("malformed answers", () => {
  // Each read is wrapped in a function so that it throws inside its test, not while the table is
  // being built.
  it.each<[string, () => unknown, RegExp]>([
    ["a user id given as text", () => me.read({ ...user, id: "x" }), /"id" is not of type integer/],
    ["a user that is an array", () => me.read([user]), /user is not a JSON object/],
    ["a sign-in that is text", () => login.read("ok"), /answer is not a JSON object/],
    ["a sign-in without a user", () => login.read({ token: "t" }), /"user" is not a JSON object/],
    ["a sign-in token that is a number", () => login.read({ token: 5, user }), /"token" is not of type text/],
    [
      "a code check flag that is text",
      () => patientOtpVerify.read({ needs_username: "yes" }),
      /needs_username/,
    ],
    ["a pulse that is a list", () => pulse.read([1]), /pulse is not a JSON object/],
  ])("%s is error_server for the user, the details go to the debug log", (_name, read, detail) => {
    const log = capture();
    try {
      // Stays undefined when `read` does not throw, so the instance check below then fails the
      // test.
      let thrown: unknown;
      try {
        read();
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ApiException);
      expect((thrown as ApiException).message).toBe("error_server");
      expect(log.lines).toHaveLength(1);
      // `endpoint` logs the method and path before converting the error; an ApiException from a
      // reader would be rethrown unlogged, leaving no line here.
      expect(log.lines[0]).toMatch(/^contract: (GET|POST) \/.+\/: TypeError: /);
      expect(log.lines[0]).toMatch(detail);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep logging into this
      // array.
      log.restore();
    }
  });
});

describe("answers the readers tolerate", () => {
  it("reads a sign-in without a token as an empty token, and the avatar from profile_image", () => {
    const signIn = login.read({ user: { ...user, avatar: null, profile_image: "/media/a.jpg" } });
    expect(signIn.token).toBe("");
    expect(signIn.user.avatar).toBe("/media/a.jpg");
    expect(signIn.user.toJson()).toMatchObject({ avatar: "/media/a.jpg", full_name: null });
  });

  it.each<[unknown, { sessionToken: string | null; needsUsername: boolean }]>([
    [{}, { sessionToken: null, needsUsername: false }],
    [
      { session_token: null, needs_username: null },
      { sessionToken: null, needsUsername: false },
    ],
    [
      { session_token: "s", needs_username: true },
      { sessionToken: "s", needsUsername: true },
    ],
  ])("reads the code check %j", (answer, expected) => {
    expect(patientOtpVerify.read(answer)).toEqual(expected);
  });

  // A count that is not an integer falls back to 0, unlike a pulse that is not an object, which
  // fails as a whole.
  it.each<[unknown, number]>([
    [{ count: 5 }, 5],
    [{ count: null }, 0],
    [{}, 0],
    [{ count: "7" }, 0],
    [{ count: 1.5 }, 0],
  ])("reads the pulse %j as %i", (answer, count) => {
    expect(pulse.read(answer).count).toBe(count);
  });

  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [{ results: [3] }, [3]],
    [{ results: null }, []],
    [{ items: [1] }, []],
    ["text", []],
    [null, []],
  ])("reads the list %j", (answer, items) => {
    expect(listAnswer(answer)).toEqual(items);
  });
});

describe("entries with values in their path", () => {
  it("builds each value as one encoded segment", () => {
    expect(like.at(17).path).toBe("/posts/17/like/");
    expect(like.at(17).method).toBe("POST");
    expect(like.pattern).toBe("/posts/:id/like/");
  });

  // The casts get past the compiler. The first two values are refused by `apiPath`; the missing
  // one fails earlier, on the count check (0 values for 1 placeholder).
  it.each<[string, () => unknown, unknown]>([
    ["an empty value", () => like.at("" as unknown as number), new ApiException("error_api_not_found")],
    ["a dot-dot value", () => like.at(".." as unknown as number), new ApiException("error_api_not_found")],
    ["a missing value", () => (like.at as (...v: unknown[]) => unknown)(), RangeError],
  ])("refuses %s", (_name, build, error) => {
    expect(build).toThrow(error as Error);
  });
});

describe("the entries", () => {
  // Every module of the contract, by file name; the barrel only re-exports them.
  const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts", "!./index.ts"], {
    eager: true,
  });
  const entries = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports).flatMap(([name, value]) => {
      // Both plain entries and templates carry "method"; constants and functions are dropped here.
      if (typeof value !== "object" || value === null || !("method" in value)) return [];
      const entry = value as { method: string; path?: string; pattern?: string };
      // "/posts/:id/like/" and "/posts/:postId/like/" are one path.
      const path = (entry.path ?? entry.pattern ?? "").replace(/:[A-Za-z_]+/g, ":");
      // `like` in "./posts.ts" becomes key "POST /posts/:/like/" and name "posts.like".
      return [{ key: `${entry.method} ${path}`, name: `${file.slice(2, -3)}.${name}` }];
    }),
  );

  it("are found in the contract's modules", () => {
    // Guards the next test, which would pass on an empty list if the glob or the filter matched
    // nothing.
    expect(entries.length).toBeGreaterThan(100);
  });

  it("declare each method and path once, under one name", () => {
    const names = new Map<string, string[]>();
    for (const { key, name } of entries) names.set(key, [...(names.get(key) ?? []), name]);
    expect([...names].filter(([, declared]) => declared.length > 1)).toEqual([]);
  });
});
