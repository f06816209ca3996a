/*
 * Checks the path of an AI reply from the HTTP layer to the text and session id taken out of it.
 * The two readers are called directly on hand-made reply objects, while the repository runs on a
 * real ApiClient whose adapter is faked, so the bodies and the error handling under test are those
 * of the whole client stack. Two kinds of failure are kept apart throughout: a body of the wrong
 * shape is a TypeError, a failed status an ApiException.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiClient } from "../../../core/network/api_client";
import { ApiException } from "../../../core/network/api_exception";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import type { JsonObject } from "../../../shared/utils/json";
import { extractReply, extractSessionId } from "./ai_reply";
import { AiRepository } from "./ai_repository";

const en = new AppStrings("en");
/**
 * Must equal the English text behind "ai_no_response", since the expectations compare the final
 * string and not the key.
 */
const NO_RESPONSE = "No response received. Try again.";

/**
 * Builds a repository whose requests are all answered with the same reply, whatever the path.
 */
function repositoryAnswering(reply: FakeReply) {
  const { adapter, seen } = fakeAdapter(() => reply);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  // A function and not a value, so it covers the requests made up to the moment it is called. Each
  // becomes a pair of path and parsed body; a request without a body would make JSON.parse throw.
  const sent = () => seen.map((r) => [r.url.replace("https://b.example/api", ""), JSON.parse(String(r.data))]);
  return { repository: new AiRepository(api), sent };
}

/**
 * Gives only the "session" key, so a row can spread it next to its own "reply". Messages are
 * `unknown` to let the rows below put in wrong types.
 */
const session = (...messages: unknown[]) => ({ session: { id: "s1", messages } });
const assistant = (content: unknown) => ({ role: "assistant", content });

describe("extractReply", () => {
  // The direct reply is trimmed before it is judged, so "   " falls through to the session, but a
  // session message is returned with its spaces. With the messages "اول" and "" the search starts
  // at index 1, skips the empty text and returns index 0.
  it.each<[string, JsonObject, boolean, string]>([
    ["a reply, trimmed", { reply: "  سلام  " }, false, "سلام"],
    ["a reply of spaces counts as missing", { reply: "   ", ...session(assistant("از جلسه")) }, false, "از جلسه"],
    ["preferDirect ignores the session", { reply: " ", ...session(assistant("از جلسه")) }, true, NO_RESPONSE],
    ["the latest assistant message, untrimmed", session(assistant("اول"), assistant("  دوم  ")), false, "  دوم  "],
    ["an empty last assistant message is skipped", session(assistant("اول"), assistant("")), false, "اول"],
    ["other roles are never returned", session({ role: "user", content: "پرسش" }), false, NO_RESPONSE],
    ["no reply and no session", {}, false, NO_RESPONSE],
    ["an empty message list", session(), false, NO_RESPONSE],
  ])("%s", (_name, reply, preferDirect, expected) => {
    expect(extractReply(reply, en, { preferDirect })).toBe(expected);
  });

  // `preferDirect` is left at false on purpose of reach: only then are the session and its
  // messages read, and so checked, when there is no usable reply.
  it.each<[string, JsonObject]>([
    ["a number as reply", { reply: 42 }],
    ["a session that is a list", { session: [] }],
    ["messages that are an object", { session: { messages: {} } }],
    ["a message that is text", session("assistant")],
    ["content that is a number", session(assistant(7))],
  ])("fails as a type error on %s", (_name, reply) => {
    expect(() => extractReply(reply, en)).toThrow(TypeError);
  });
});

describe("extractSessionId", () => {
  // An empty id and an absent one both end as null, so a caller has a single "no session" value to
  // test for.
  it.each<[string, JsonObject, string | null]>([
    ["session_id first", { session_id: "a", session: { id: "b" } }, "a"],
    ["an empty session_id falls through to the session", { session_id: "", session: { id: "b" } }, "b"],
    ["neither gives none", { reply: "x" }, null],
    ["a session without id gives none", { session: { messages: [] } }, null],
  ])("%s", (_name, reply, expected) => {
    expect(extractSessionId(reply)).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ["a numeric session_id", { session_id: 5 }],
    ["a numeric session id", { session: { id: 5 } }],
  ])("fails as a type error on %s", (_name, reply) => {
    expect(() => extractSessionId(reply)).toThrow(TypeError);
  });
});

describe("AiRepository", () => {
  // The query keeps its outer spaces, as the repository does not trim. An absent session id is
  // left out of the body, whether it was given as undefined or null; comparing the parsed JSON
  // would expose a `session_id: null` that had slipped in.
  it("sends the bodies as given: limit 6 always, no session id or mode when there is none", async () => {
    const { repository, sent } = repositoryAnswering({ status: 200, body: { reply: "ok" } });
    await repository.smartSearch(" بوتاکس ");
    await repository.patientChat("سلام");
    await repository.patientChat("دوباره", { sessionId: "s1" });
    await repository.doctorChat("آمار", null, { mode: "doctor_copilot" });
    await repository.doctorChat("سلام", "s2");
    expect(sent()).toEqual([
      ["/ai/search/smart/", { query: " بوتاکس ", limit: 6 }],
      ["/ai/chat/patient/", { message: "سلام" }],
      ["/ai/chat/patient/", { message: "دوباره", session_id: "s1" }],
      ["/ai/chat/doctor/", { message: "آمار", mode: "doctor_copilot" }],
      ["/ai/chat/doctor/", { message: "سلام", session_id: "s2" }],
    ]);
  });

  // toMatchObject still compares arrays by length, so the one-element `doctors` proves that "b"
  // and null were dropped. The unknown key `extra` has to survive.
  it("gives the reply as it came, without provider items that are no objects", async () => {
    const body = { reply: "r", doctors: [{ username: "a" }, "b", null], clinics: [], extra: 1 };
    const { repository } = repositoryAnswering({ status: 200, body });
    expect(await repository.smartSearch("query")).toMatchObject({
      reply: "r",
      doctors: [{ username: "a" }],
      clinics: [],
      extra: 1,
    });
  });

  // Every row comes with status 200, so the failure can come only from the body's shape.
  it.each<[string, unknown]>([
    ["a list", []],
    ["a text reply", "ok"],
    ["a numeric reply", { reply: 3 }],
    ["doctors as an object", { doctors: {} }],
    ["a text intent", { intent: "تهران" }],
    ["a numeric session id", { session: { id: 1 } }],
    ["a message role that is a number", { session: { messages: [{ role: 1 }] } }],
  ])("a reply of the wrong shape (%s) fails as a type error, not an API failure", async (_name, body) => {
    const { repository } = repositoryAnswering({ status: 200, body });
    // The catch turns the rejection into a value. If the call succeeded instead, `failure` would
    // be the reply itself and the instance check would fail.
    const failure = await repository.patientChat("x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it("passes API failures on unchanged", async () => {
    const { repository } = repositoryAnswering({ status: 500, body: { detail: "خطای داخلی سرور." } });
    const failure = await repository.smartSearch("x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(500);
  });
});
