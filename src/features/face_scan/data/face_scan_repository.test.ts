/*
 * Runs FaceScanRepository on a real ApiClient whose adapter is faked, so paths, bodies and error
 * mapping are checked together with the repository's own logic. The first group covers single
 * requests and the static helpers that read a reply. The second drives pollUntilReady with a
 * scripted list of answers on fake timers, and checks the result, the number of fetches and the
 * reported progress. Polls are started first and then handed to settle, which plays the waits
 * through to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiClient } from "../../../core/network/api_client";
import { ApiException } from "../../../core/network/api_exception";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import type { JsonObject } from "../../../shared/utils/json";
import { fakeAdapter, type FakeHandler, type FakeReply } from "../../../test/fake_adapter";
import { FaceScanRepository, POLL_WAIT_MS } from "./face_scan_repository";

const en = new AppStrings("en");
const BASE = "https://b.example/api";

function repository(handler: FakeHandler) {
  const { adapter, seen } = fakeAdapter(handler);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), { baseURL: BASE, adapter });
  return { repo: new FaceScanRepository(api), seen };
}

/** Answers the result polls from the script in turn ("network": no answer), the last one for ever after. */
function polling(script: Array<FakeReply | "network">) {
  let i = 0;
  // The index stops at the last entry: with a script of two, the calls read entries 0, 1, 1, 1 and
  // so on. A script of one entry therefore answers the same way for the whole poll.
  const r = repository(() => script[Math.min(i++, script.length - 1)]!);
  const progress: Array<[number, string, number]> = [];
  const run = (signal?: AbortSignal) =>
    r.repo.pollUntilReady("s-42", (a, text, step) => progress.push([a, text, step]), en, signal);
  // A function and not a number, because seen keeps growing while the poll runs.
  return { ...r, progress, run, fetches: () => r.seen.length };
}

const ok = (body: unknown): FakeReply => ({ status: 200, body });
const pending = ok({ status: "pending" });

/** Runs the poll to its end on fake timers; gives its result or its failure. */
async function settle<T>(run: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const out: { value?: T; error?: unknown } = {};
  // Both handlers are attached before the timers move. A poll that rejects while they run would
  // otherwise be reported as an unhandled rejection and fail the run.
  const done = run.then(
    (value) => (out.value = value),
    (error: unknown) => (out.error = error),
  );
  // Also runs timers that are set along the way, which the poll needs because each wait is only
  // created after the previous fetch has finished.
  await vi.runAllTimersAsync();
  await done;
  return out;
}

describe("FaceScanRepository reads", () => {
  // A malformed domains value gives an empty list instead of an error, and entries that are not
  // plain objects are dropped, the nested array [1] included, while the rest keep their order.
  it.each<[string, unknown, unknown]>([
    ["objects in order", { domains: [{ id: "skin" }, { id: "eyes" }] }, [{ id: "skin" }, { id: "eyes" }]],
    ["no domains", {}, []],
    ["domains that are no list", { domains: { id: "skin" } }, []],
    [
      "a text among objects",
      { domains: [{ id: "skin" }, "lips", null, [1], { id: "nose" }] },
      [{ id: "skin" }, { id: "nose" }],
    ],
  ])("domains: %s", async (_name, body, expected) => {
    const { repo, seen } = repository(() => ok(body));
    expect(await repo.getDomains()).toEqual(expected);
    expect(seen[0]!.url).toBe("/face-scan/domains/");
  });

  it("sends the selfie as a multipart form and gives the reply", async () => {
    const { repo, seen } = repository(() => ok({ status: "pending", session_id: "s1" }));
    const form = new FormData();
    form.append("image", new File([new Uint8Array([0xff, 0xd8])], "selfie.jpg", { type: "image/jpeg" }));
    form.append("focus_domain", "skin");
    expect(await repo.submitConsumerScan(form)).toEqual({ status: "pending", session_id: "s1" });
    // No content type is set by hand: a multipart header needs the boundary generated along with
    // the body.
    expect(seen[0]).toMatchObject({ method: "POST", url: "/face-scan/consumer/", contentType: null });
    expect(seen[0]!.data).toBe(form);
  });

  it.each([
    ["abc-1.2_~Z", "/face-scan/consumer/abc-1.2_~Z/"],
    ["42", "/face-scan/consumer/42/"],
  ])("puts the session id %s into the path as one segment", async (id, path) => {
    const { repo, seen } = repository(() => ok({ status: "pending" }));
    await repo.getConsumerResult(id);
    expect(seen[0]!.url).toBe(path);
  });

  // "." and ".." consist of allowed characters, so the pattern alone would let them through; the
  // repository refuses them separately because they would change the path. The empty id fails
  // because the pattern needs at least one character.
  it.each(["../accounts", "a/b", "a b", "x?y=1", "ناشناخته", ".", "..", ""])(
    "refuses the session id %j without a request",
    async (id) => {
      const { repo, seen } = repository(() => ok({}));
      await expect(repo.getConsumerResult(id)).rejects.toEqual(new ApiException("invalid_server_response"));
      expect(seen).toHaveLength(0);
    },
  );

  // The first key that is neither null nor undefined decides alone. An unusable value under it
  // gives null, even when a later key holds a good id.
  it.each<[string, JsonObject, string | null]>([
    ["42 with spaces", { session_id: " 42 " }, "42"],
    ['"undefined" keeps the others untried', { session_id: "undefined", id: "x" }, null],
    ["an empty one keeps the others untried", { session_id: "", id: "x" }, null],
    ["null is skipped", { session_id: null, sessionId: "b", id: "c" }, "b"],
    ["a numeric id alone", { id: 1234 }, "1234"],
    ["none", { status: "pending" }, null],
  ])("session id: %s", (_name, reply, expected) => {
    expect(FaceScanRepository.extractSessionId(reply)).toBe(expected);
  });

  // Presence is what counts, not truthiness: a skin_quality_score of 0 is a result, while scores:
  // null is not. A status other than "completed" does not make a reply ready by itself.
  it.each<[JsonObject, boolean]>([
    [{ status: "completed" }, true],
    [{ scores: {} }, true],
    [{ wellness_guide: {} }, true],
    [{ patient_advisor: {} }, true],
    [{ skin_quality_score: 0 }, true],
    [{ scores: null, status: "done" }, false],
    [{ status: "pending", session_id: "s" }, false],
  ])("ready: %j → %s", (reply, ready) => {
    expect(FaceScanRepository.isConsumerResultReady(reply)).toBe(ready);
  });
});

describe("FaceScanRepository.pollUntilReady", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back, so that later tests do not hang on timers nobody advances.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reports the attempt, the status text and the step before each fetch, 1.5 s apart", async () => {
    // Eleven pending answers and a final one make twelve attempts, 0 to 11, enough to see each
    // status text and each step.
    const p = polling([...Array<FakeReply>(11).fill(pending), ok({ status: "completed", summary: "خوب" })]);
    const run = p.run();
    // Advancing by 0 only lets pending promises run. The first fetch has no wait before it; the
    // second comes at exactly 1500 ms, not at 1499.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS - 1);
    expect(p.fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.fetches()).toBe(2);
    const { value } = await settle(run);
    expect(value).toEqual({ status: "completed", summary: "خوب" });
    const [received, analyzing, preparing] = [
      "Image received…",
      "Analyzing skin & beauty…",
      "Preparing report & doctor match…",
    ];
    // The text changes every three attempts and the step every five, and both stop at their third
    // value. Attempt 5 has text index 1 and step 5 / 5 + 1 = 2; attempt 10 has text index 2,
    // capped from 3, and step 3.
    expect(p.progress).toEqual([
      [0, received, 1],
      [1, received, 1],
      [2, received, 1],
      [3, analyzing, 1],
      [4, analyzing, 1],
      [5, analyzing, 2],
      [6, preparing, 2],
      [7, preparing, 2],
      [8, preparing, 2],
      [9, preparing, 2],
      [10, preparing, 3],
      [11, preparing, 3],
    ]);
    expect(received).toBe(en.t("scan_status_received"));
  });

  // The status is looked at before the result fields, so partial scores sent with "processing" do
  // not end the poll. An unknown status ends it only if the reply also carries a result.
  it.each<[string, Array<FakeReply>, number, unknown]>([
    [
      "processing with scores goes on",
      [ok({ status: "processing", scores: { hydration: 50 } }), ok({ scores: { hydration: 60 } })],
      2,
      { scores: { hydration: 60 } },
    ],
    ["completed alone is final", [ok({ status: "completed" })], 1, { status: "completed" }],
    [
      "an unknown status without result goes on",
      [ok({ status: "queued" }), ok({ status: "completed" })],
      2,
      { status: "completed" },
    ],
  ])("%s", async (_name, script, fetches, result) => {
    const p = polling(script);
    expect((await settle(p.run())).value).toEqual(result);
    expect(p.fetches()).toBe(fetches);
  });

  // The error text wins over the message, and a translated text stands in when both are missing.
  // The status code stays undefined because the answer itself was a 200.
  it.each<[string, JsonObject, string]>([
    ["the error", { status: "failed", error: "چهره پیدا نشد", message: "x" }, "چهره پیدا نشد"],
    ["the message", { status: "failed", message: "نور کافی نیست" }, "نور کافی نیست"],
    ["analysis_failed without either", { status: "failed" }, "Analysis failed"],
  ])("a failed analysis fails with %s", async (_name, body, message) => {
    const p = polling([pending, ok(body)]);
    const { error } = await settle(p.run());
    expect(error).toEqual(new ApiException(message));
    expect((error as ApiException).statusCode).toBeUndefined();
  });

  // A pending answer resets the failure count just like a final one. The first script takes 4 + 1
  // + 4 + 1 = 10 fetches; the second stops after 1 + 5 = 6 and never reaches its completed entry.
  it("survives four failures, a success and four more; fails at the fifth in a row", async () => {
    const nine = polling([
      ...Array<"network">(4).fill("network"),
      pending,
      ...Array<"network">(4).fill("network"),
      ok({ status: "completed" }),
    ]);
    expect((await settle(nine.run())).value).toEqual({ status: "completed" });
    expect(nine.fetches()).toBe(10);

    const five = polling([pending, ...Array<"network">(5).fill("network"), ok({ status: "completed" })]);
    expect((await settle(five.run())).error).toEqual(new ApiException("Connection lost. Try again."));
    expect(five.fetches()).toBe(6);
  });

  // Two unusable answers stay below the limit of five, so the poll still completes. When the same
  // answer repeats for ever, the fifth fetch ends it.
  it("counts an answer that is no result object as a failed fetch", async () => {
    const texts = polling([
      ok("[]"),
      { status: 200, body: "busy", contentType: "text/plain" },
      ok({ status: "completed" }),
    ]);
    expect((await settle(texts.run())).value).toEqual({ status: "completed" });
    const always = polling([{ status: 200, body: "busy", contentType: "text/plain" }]);
    expect((await settle(always.run())).error).toEqual(new ApiException("Connection lost. Try again."));
    expect(always.fetches()).toBe(5);
  });

  // A reply with an error status is not retried, so the completed entry behind it is never asked
  // for.
  it("ends at once with an answer's error status", async () => {
    const p = polling([{ status: 404, body: { detail: "نشست پیدا نشد." } }, ok({ status: "completed" })]);
    const { error } = await settle(p.run());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "نشست پیدا نشد.", statusCode: 404 });
    expect(p.fetches()).toBe(1);
  });

  // Attempts run from 0 to 89 with 89 waits between them, which is 133.5 s of fake time. Text and
  // step have long been at their caps by the last report.
  it("gives up after 90 attempts with analysis_timeout", async () => {
    const p = polling([pending]);
    expect((await settle(p.run())).error).toEqual(
      new ApiException("Analysis took too long. Please scan again."),
    );
    expect(p.fetches()).toBe(90);
    expect(p.progress.at(-1)).toEqual([89, en.t("scan_status_preparing"), 3]);
  });

  it("stops asking when its signal is aborted during a wait", async () => {
    const p = polling([pending]);
    const stop = new AbortController();
    const run = p.run(stop.signal);
    // Lets the fetches at 0, 1500 and 3000 ms happen and leaves the poll inside its third wait, so
    // the abort hits the timer and not a request.
    await vi.advanceTimersByTimeAsync(POLL_WAIT_MS * 2);
    const seen = p.fetches();
    stop.abort(new DOMException("left", "AbortError"));
    const { error } = await settle(run);
    // The signal's own reason comes out, not an ApiException, so a caller can tell leaving from
    // failing. The unchanged count shows that the cleared timer starts no further fetch.
    expect((error as DOMException).name).toBe("AbortError");
    expect(p.fetches()).toBe(seen);
  });
});
