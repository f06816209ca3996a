/*
 * Checks the AI tab's conversation and its helper functions without a network. The repository is
 * scripted: a request stays pending until the test settles it, so the state during a request can
 * be examined as well as the state after it. A typical case goes from send through a recorded call
 * and its settled answer to the messages and session id in the state.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import type { AiReply } from "../data/ai_repository";
import { AiConversation, offersFaceScan, isProviderMode, proPrompts, resolveProMode } from "./ai_conversation";

const en = new AppStrings("en");
const fa = new AppStrings("fa");

describe("resolveProMode", () => {
  // Keywords decide, not the meaning: the keyword groups hold just "caption" and "hashtag" in
  // Latin letters, so an English suggestion without them gives null where its Persian counterpart
  // may find a mode.
  it.each<[string, string | null]>([
    // The four suggestions, in both languages.
    [fa.t("ai_pro_prompt_1"), "doctor_copilot"],
    [fa.t("ai_pro_prompt_2"), "doctor_copilot"],
    [fa.t("ai_pro_prompt_3"), "post_coach"],
    [fa.t("ai_pro_prompt_4"), null],
    [en.t("ai_pro_prompt_1"), null],
    [en.t("ai_pro_prompt_2"), null],
    [en.t("ai_pro_prompt_3"), "post_coach"],
    [en.t("ai_pro_prompt_4"), null],
    // First match wins: growth words before caption words.
    ["کپشن برای رشد پیج", "doctor_copilot"],
    ["هشتگ و پست", "post_coach"],
    // Lower-cased, and inside longer words.
    ["Write a CAPTION", "post_coach"],
    ["#Hashtags please", "post_coach"],
    ["پستهای من", "post_coach"],
    ["استوری امروز", "post_coach"],
    ["ایده‌ای بده", "post_coach"],
    ["سلام", null],
  ])("%s → %s", (text, mode) => {
    expect(resolveProMode(text)).toBe(mode);
  });

  it("offers the four prompts in order", () => {
    expect(proPrompts(en)).toEqual([1, 2, 3, 4].map((i) => en.t(`ai_pro_prompt_${i}` as "ai_pro_prompt_1")));
  });
});

describe("who gets what", () => {
  // The two checks are not opposites: "staff" fails both, and so searches like a patient without
  // getting the face scan.
  it.each<[string | null, boolean, boolean]>([
    ["doctor", true, false],
    ["clinic", true, false],
    ["patient", false, true],
    [null, false, true],
    ["staff", false, false],
  ])("%s: provider mode %s, face scan %s", (type, provider, scan) => {
    expect([isProviderMode(type), offersFaceScan(type)]).toEqual([provider, scan]);
  });
});

/** A repository whose answers the test gives by hand, in the order asked. */
function scripted() {
  const calls: Array<{ name: string; args: unknown[]; settle: (reply: AiReply | Error) => void }> = [];
  // The promise executor runs at once, so a call is recorded as soon as the method is invoked, and
  // a test can inspect it without awaiting.
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<AiReply>((resolve, reject) =>
        calls.push({ name, args, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      );
  return {
    calls,
    repository: { smartSearch: call("smartSearch"), patientChat: call("patientChat"), doctorChat: call("doctorChat") },
  };
}

function conversationAs(userType: string | null) {
  const { calls, repository } = scripted();
  const conversation = new AiConversation({ repository, userType: () => userType, strings: () => en });
  // The send is passed in already started, since arguments are evaluated before the body runs; the
  // newest recorded call is therefore that send's request.
  const answer = async (reply: AiReply | Error, sent: Promise<unknown>) => {
    calls.at(-1)!.settle(reply);
    // A fallback asks again before the send ends.
    await new Promise((r) => setTimeout(r, 0));
    return sent;
  };
  return { calls, conversation, answer };
}

const texts = (c: AiConversation) => c.state.messages.map((m) => [m.role, m.text]);
const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `dr_${i}` }));

describe("AiConversation", () => {
  it("refuses a patient's text under four characters, and sends four without the spaces", async () => {
    const { calls, conversation } = conversationAs("patient");
    // Trimmed to "abc", three characters. The blank text below is "ignored" instead, because
    // emptiness is checked before length.
    expect(await conversation.send("  abc ")).toBe("too_short");
    expect(await conversation.send("   ")).toBe("ignored");
    expect(await conversation.send("😊😊")).toBe("too_short");
    expect(calls).toHaveLength(0);
    // This request is never answered, so the checks below see the state while it runs, with the
    // user's message already in.
    void conversation.send("  abcd ");
    expect(calls.map((c) => [c.name, c.args])).toEqual([["smartSearch", ["abcd"]]]);
    expect(conversation.state.sending).toBe(true);
    expect(texts(conversation)).toEqual([["user", "abcd"]]);
  });

  it("lets a provider send one character, with the keyword mode and the current session", async () => {
    const { calls, conversation, answer } = conversationAs("doctor");
    await answer({ reply: "r1", session_id: "s1" }, conversation.send("x"));
    expect(calls[0]!.args).toEqual(["x", null, { mode: null }]);
    // The first send had no session id to pass, hence its null; its answer set "s1", which this
    // second send hands on.
    await answer({ reply: "r2" }, conversation.send("کپشن"));
    expect(calls[1]!.args).toEqual(["کپشن", "s1", { mode: "post_coach" }]);
    // An answer without a session id replaces the stored one with none.
    expect(conversation.state.sessionId).toBeNull();
    expect(texts(conversation)).toEqual([
      ["user", "x"],
      ["ai", "r1"],
      ["user", "کپشن"],
      ["ai", "r2"],
    ]);
  });

  it("keeps a search answer's providers and leaves the session id alone", async () => {
    const { conversation, answer } = conversationAs("patient");
    // All six doctors stay in the state although the screen shows four, the absent clinics become
    // an empty list, and the session_id of a search answer is not read.
    await answer({ reply: "  یافتم ", doctors: doctors(6), session_id: "never" }, conversation.send("جراحی بینی"));
    const shown = conversation.state.messages[1]!;
    expect([shown.text, shown.doctors?.length, shown.clinics]).toEqual(["یافتم", 6, []]);
    expect(conversation.state).toMatchObject({ sessionId: null, sending: false });
  });

  it("falls back to the patients' chat on an API failure: its answer without cards, its session id kept", async () => {
    const { calls, conversation, answer } = conversationAs(null);
    const sent = conversation.send("بوتاکس تهران");
    calls[0]!.settle(new ApiException("error_server", { statusCode: 500 }));
    // Gives the rejection time to pass through the send, so the second request is recorded before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ["smartSearch", ["بوتاکس تهران"]],
      ["patientChat", ["بوتاکس تهران", { sessionId: null }]],
    ]);
    // The blank reply becomes the no-response text; the message inside the session is not used in
    // its place, while the session's id is taken.
    await answer({ reply: " ", session: { id: "p1", messages: [{ role: "assistant", content: "x" }] } }, sent);
    // Chat answers read the direct reply only.
    expect(conversation.state.messages[1]).toEqual({ role: "ai", text: en.t("ai_no_response"), doctors: null, clinics: null });
    expect(conversation.state.sessionId).toBe("p1");
  });

  it("falls back to the plain provider chat, and shows the fallback's failure localised", async () => {
    const { calls, conversation } = conversationAs("clinic");
    const sent = conversation.send("آمار من");
    calls[0]!.settle(new ApiException("error_server"));
    await new Promise((r) => setTimeout(r, 0));
    // The first request went out with the mode "doctor_copilot", as "آمار" is a keyword; the
    // fallback passes no third argument at all.
    expect(calls[1]!.args).toEqual(["آمار من", null]);
    calls[1]!.settle(new ApiException("error_server_connection"));
    await sent;
    expect(texts(conversation).at(-1)).toEqual(["ai", en.errorMessage("error_server_connection")]);
    expect(conversation.state.sending).toBe(false);
  });

  it("shows a malformed answer's text without a fallback, and stays usable", async () => {
    const { calls, conversation, answer } = conversationAs("patient");
    await answer(new TypeError('"reply" is not of type text'), conversation.send("بوتاکس"));
    expect(calls).toHaveLength(1);
    expect(texts(conversation).at(-1)).toEqual(["ai", en.t("error_unknown")]);
    // The failure path clears the sending flag too; otherwise this send would be "ignored" and no
    // second call recorded.
    void conversation.send("لیزر مو");
    expect(calls).toHaveLength(2);
  });

  it("a view shown again (strict mode mounts twice) attaches again and gets its answers", async () => {
    const { conversation, answer } = conversationAs("patient");
    // Attaches and detaches at once, as the first of the two mounts does; without the attach
    // below, the answer would be dropped.
    conversation.attach()();
    const detach = conversation.attach();
    await answer({ reply: "پاسخ" }, conversation.send("بوتاکس"));
    expect(texts(conversation)).toEqual([
      ["user", "بوتاکس"],
      ["ai", "پاسخ"],
    ]);
    detach();
    void conversation.send("لیزر مو");
    expect(texts(conversation)).toHaveLength(2);
  });

  it("ignores a second send while one runs, and drops an answer after dispose", async () => {
    const { calls, conversation } = conversationAs("patient");
    const first = conversation.send("بوتاکس");
    expect(await conversation.send("لیزر مو")).toBe("ignored");
    expect(calls).toHaveLength(1);
    conversation.dispose();
    // Settled after dispose: the send still runs to its end, but its updates change nothing.
    calls[0]!.settle({ reply: "دیر" });
    await first;
    expect(texts(conversation)).toEqual([["user", "بوتاکس"]]);
  });
});
