/*
 * Runs ContentTranslateService against an in-memory HTTP client that records each URL and answers
 * through a callback. The number of recorded calls shows whether a text was returned early, taken
 * from the cache or asked for again. Each test builds its own service, so the cache starts empty.
 */
import { describe, expect, it } from "vitest";
import type { PlainHttp, PlainHttpResponse } from "../../platform/http";
import { ContentTranslateService } from "./content_translate_service";

/**
 * A string body is sent as it stands, so "[1]" arrives as a JSON array and not as a quoted string.
 */
const json = (status: number, body: unknown): PlainHttpResponse => ({
  status,
  header: () => "application/json",
  body: new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body)),
});

/** Answers every request with `answer(q, langpair)`, or fails when it throws. */
function service(answer: (q: string, pair: string) => PlainHttpResponse) {
  const calls: string[] = [];
  const http: PlainHttp = {
    get: (url) => {
      // Recorded before the answer is made, so failed requests count as well.
      calls.push(url);
      const query = new URL(url).searchParams;
      // A throw in the callback becomes a rejected promise, the way an asynchronous client reports
      // a lost connection.
      try {
        return Promise.resolve(answer(query.get("q")!, query.get("langpair")!));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
  return { calls, svc: new ContentTranslateService(http, "http://127.0.0.1/translation") };
}

const translated = (text: string) => json(200, { responseData: { translatedText: text } });

describe("ContentTranslateService", () => {
  // The presentation forms U+FEFB and U+FEF5 lie outside the range U+0600 to U+06FF that
  // looksPersian tests, so they do not count as Persian.
  it.each([
    { name: "Persian interface", text: "سلام", lang: "fa" },
    { name: "Latin-only text", text: "Hello there", lang: "de" },
    { name: "blanks only, kept as they are", text: "   ", lang: "en" },
    { name: "Arabic presentation forms only", text: "\uFEFB\uFEF5", lang: "en" },
  ])("asks nothing and gives the text back: $name", async ({ text, lang }) => {
    const { svc, calls } = service(() => translated("x"));
    expect(await svc.translate(text, lang)).toBe(text);
    expect(calls).toEqual([]);
  });

  it.each([
    { lang: "de", pair: "fa|de" },
    { lang: "ar", pair: "fa|ar" },
    { lang: "xx", pair: "fa|en" },
  ])("asks for $pair in $lang, with the trimmed text", async ({ lang, pair }) => {
    // The answer echoes the pair and the query, so the result shows what was asked; "xx" is no API
    // language and becomes "en".
    const { svc, calls } = service((q, p) => translated(`${p}:${q}`));
    expect(await svc.translate("  سلام ", lang)).toBe(`${pair}:سلام`);
    expect(calls[0]).toBe(
      `http://127.0.0.1/translation/get?q=${encodeURIComponent("سلام")}&langpair=${encodeURIComponent(pair)}`,
    );
  });

  // The digits ۱۲۳ are U+06F1 to U+06F3, inside the tested block.
  it("Persian digits alone count as Persian", async () => {
    const { svc } = service(() => translated("123"));
    expect(await svc.translate("۱۲۳", "en")).toBe("123");
  });

  // The cache key is built from the trimmed text, so both calls look up "en::سلام".
  it("answers a second call from the cache, also with other blanks around the text", async () => {
    const { svc, calls } = service(() => translated("Hello"));
    await svc.translate("سلام", "en");
    expect(await svc.translate("  سلام\n", "en")).toBe("Hello");
    expect(calls).toHaveLength(1);
  });

  // None of these outcomes may enter the cache, or a passing failure would stick for the process.
  // The 500 is refused although its body holds a translation.
  it.each([
    { name: "an unchanged answer apart from case", answer: () => translated("سلام".toUpperCase()) },
    { name: "an empty answer", answer: () => translated("  ") },
    { name: "no responseData", answer: () => json(200, { matches: [] }) },
    { name: "an answer that is no JSON object", answer: () => json(200, "[1]") },
    { name: "a status error", answer: () => json(500, { responseData: { translatedText: "Hi" } }) },
    {
      name: "no network",
      answer: () => {
        throw new TypeError("offline");
      },
    },
  ])("gives the source back and asks again next time: $name", async ({ answer }) => {
    const { svc, calls } = service(answer);
    // The caller's text comes back with its blanks, not the trimmed source.
    expect(await svc.translate(" سلام ", "en")).toBe(" سلام ");
    await svc.translate(" سلام ", "en");
    expect(calls).toHaveLength(2);
  });

  it("asks nothing without a configured service", async () => {
    const svc = new ContentTranslateService({ get: () => Promise.reject(new Error("no")) }, "");
    expect(await svc.translate("سلام", "en")).toBe("سلام");
  });
});
