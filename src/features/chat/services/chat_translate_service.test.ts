import { FakePlainHttp } from "../../../platform/http/fake";
import type { PlainHttpResponse } from "../../../platform/http";
import type { ChatMessage } from "../data/chat_repository";
import {
  ChatTranslateService,
  chatMessageDisplayText,
  detectSource,
  isValidTranslation,
  wasTranslated,
} from "./chat_translate_service";

const json = (body: unknown, status = 200): PlainHttpResponse => ({
  status,
  header: () => "application/json",
  body: new TextEncoder().encode(JSON.stringify(body)),
});

function service(
  answer: (url: URL) => PlainHttpResponse | Promise<PlainHttpResponse>,
  base = "https://tr.example",
) {
  const http = new FakePlainHttp((url) => answer(new URL(url)));
  return { http, service: new ChatTranslateService(http, base) };
}

const answer = (translatedText: string, ...matches: string[]) =>
  json({ responseData: { translatedText }, matches: matches.map((translation) => ({ translation })) });

describe("ChatTranslateService.translateForRecipient", () => {
  it.each([
    ["Hello", "en", "source equals target"],
    ["۱۲۳ ، ؟", "fa", "digits and punctuation count as Persian"],
    ["سلام", "xx", "an unknown target"],
    ["سلام", "", "no target"],
    ["   ", "en", "a blank text"],
  ])("sends nothing for %j → %j (%s)", async (text, target) => {
    const { http, service: s } = service(() => answer("x"));
    const result = await s.translateForRecipient(text, target);
    expect(result).toEqual({ text: text.trim(), sourceText: null });
    expect(http.calls).toEqual([]);
  });

  it("asks from the detected source and returns the translation with the trimmed input", async () => {
    const { http, service: s } = service(() => answer("Hello doctor"));
    const result = await s.translateForRecipient("  سلام دکتر ", "en");
    expect(result).toEqual({ text: "Hello doctor", sourceText: "سلام دکتر" });
    expect(wasTranslated(result)).toBe(true);
    const url = new URL(http.calls[0]!);
    expect(url.pathname).toBe("/get");
    expect(url.searchParams.get("q")).toBe("سلام دکتر");
    expect(url.searchParams.get("langpair")).toBe("fa|en");
  });

  it("asks for digits-only text from Persian when the target differs", async () => {
    const { http, service: s } = service(() => answer("123"));
    await s.translateForRecipient("۱۲۳", "en");
    expect(new URL(http.calls[0]!).searchParams.get("langpair")).toBe("fa|en");
  });

  it("cuts the query to 4500 characters but keeps the whole text as the source", async () => {
    const { http, service: s } = service(() => answer("translated"));
    const long = "س".repeat(5000);
    const result = await s.translateForRecipient(long, "en");
    expect(new URL(http.calls[0]!).searchParams.get("q")).toHaveLength(4500);
    expect(result.sourceText).toBe(long);
  });

  it("skips usage notices, language codes and case-only echoes for the next good candidate", async () => {
    const { service: s } = service(() =>
      answer("MYMEMORY WARNING: YOU USED ALL AVAILABLE FREE TRANSLATIONS", "de", "Hallo", "Guten Tag"),
    );
    expect(await s.translateForRecipient("hallo", "de")).toEqual({ text: "Guten Tag", sourceText: "hallo" });
  });

  it("asks once for the same text and target; a refused answer is not kept", async () => {
    const { http, service: s } = service(() => answer("Thanks"));
    await s.translateForRecipient("ممنون", "en");
    await s.translateForRecipient("ممنون ", "en");
    expect(http.calls).toHaveLength(1);
    await s.translateForRecipient("ممنون", "de");
    expect(http.calls).toHaveLength(2);

    const { http: http2, service: s2 } = service(() => answer("QUOTA EXCEEDED"));
    await s2.translateForRecipient("ممنون", "en");
    await s2.translateForRecipient("ممنون", "en");
    expect(http2.calls).toHaveLength(2);
  });

  it.each([
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a server error", () => json({ detail: "x" }, 500)],
    [
      "an answer that is not JSON",
      () => ({ status: 200, header: () => null, body: new Uint8Array([60, 104]) }),
    ],
    ["an answer without candidates", () => json({ responseData: null, matches: "none" })],
  ])("never fails: %s sends the text untranslated", async (_name, reply) => {
    const { service: s } = service(reply as () => PlainHttpResponse);
    expect(await s.translateForRecipient("سلام", "en")).toEqual({ text: "سلام", sourceText: null });
  });

  it("sends nothing when no service is configured", async () => {
    const { http, service: s } = service(() => answer("Hello"), "");
    expect(await s.translateForRecipient("سلام", "en")).toEqual({ text: "سلام", sourceText: null });
    expect(http.calls).toEqual([]);
  });
});

describe("translation rules", () => {
  it.each([
    ["سلام", "fa"],
    ["مرحبا", "fa"],
    ["Привет", "ru"],
    ["Grüß dich", "en"],
    ["çà", "en"],
    ["123 !", "fa"],
  ])("detects %j as %s", (text, code) => expect(detectSource(text)).toBe(code));

  it.each([
    ["", false],
    ["de", false],
    ["pt-BR", false],
    ["DE", true],
    ["HELLO", false],
    ["Please visit https://example.org", false],
    ["usage limit reached", false],
    ["Hi there", true],
  ])("candidate %j for 'hello' passes: %s", (candidate, ok) =>
    expect(isValidTranslation("hello", candidate)).toBe(ok),
  );
});

describe("chatMessageDisplayText", () => {
  const message = (over: Partial<ChatMessage>) =>
    ({ text: "Hello", textOriginal: "سلام", deleted: false, ...over }) as ChatMessage;
  it.each([
    ["the sender sees their own words", message({}), true, "سلام"],
    ["the recipient sees the translation", message({}), false, "Hello"],
    ["a blank own text falls back to the text", message({ textOriginal: "  " }), true, "Hello"],
    ["a deleted message shows its text for both", message({ deleted: true, text: "" }), true, ""],
  ])("%s", (_name, m, mine, shown) => expect(chatMessageDisplayText(m, mine)).toBe(shown));
});
