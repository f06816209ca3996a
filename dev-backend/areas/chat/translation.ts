// Stands in for the public machine-translation service: "/translation/get?q=&langpair=fa|en".
// A few phrases are translated from a table; anything else comes back marked with the target.
import type { IncomingMessage, ServerResponse } from "node:http";
import { MESSAGES, sendJson } from "../../http";

export const TRANSLATION_PATH = "/translation/get";

const PHRASES: readonly (readonly [string, string])[] = [
  ["سلام", "Hello"],
  ["سلام دکتر", "Hello doctor"],
  ["ممنونم", "Thank you"],
  ["وقت دارید؟", "Do you have time?"],
  ["سلام دکتر، وقت مشاوره دارید؟", "Hello doctor, do you have time for a consultation?"],
  ["فردا ساعت ده خوب است.", "Tomorrow at ten is fine."],
];

/** The fake translation: the table in either direction, else the text marked "[target] …". */
export function fakeTranslation(q: string, source: string, target: string): string {
  const text = q.trim();
  for (const [fa, en] of PHRASES) {
    if (source === "fa" && target === "en" && text === fa) return en;
    if (source === "en" && target === "fa" && text.toLowerCase() === en.toLowerCase()) return fa;
  }
  return `[${target}] ${text}`;
}

export function serveTranslation(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): void {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { detail: MESSAGES.notAllowed(req.method ?? "") }, withBody);
  const q = query.get("q") ?? "";
  const [source = "", target = ""] = (query.get("langpair") ?? "").split("|");
  if (q.trim() === "" || source === "" || target === "") {
    return sendJson(
      res,
      200,
      { responseData: { translatedText: "" }, responseStatus: 403, matches: [] },
      withBody,
    );
  }
  const translatedText = fakeTranslation(q, source, target);
  sendJson(
    res,
    200,
    { responseData: { translatedText }, responseStatus: 200, matches: [{ translation: translatedText }] },
    withBody,
  );
}
