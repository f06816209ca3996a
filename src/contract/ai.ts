// The AI assistant's endpoints that other areas use.
import type { JsonObject } from "../shared/utils/json";
import { endpoint, objectAnswer } from "./endpoint";

/** How many providers the smart search recommends at most. */
export const SMART_SEARCH_LIMIT = 6;

export interface SmartSearchBody {
  query: string;
  limit: number;
}

/**
 * The smart search's answer: "reply", "doctors" (provider summaries, flat), "clinics" (the clinic's
 * account under "user"), and what it understood under "intent" or "parsed" ("city").
 */
export interface SmartSearchAnswer {
  reply?: string | null;
  doctors?: JsonObject[] | null;
  clinics?: JsonObject[] | null;
  intent?: JsonObject | null;
  parsed?: JsonObject | null;
}

/** The answer object as it is; its readers check the parts they use. */
export const smartSearch = endpoint<SmartSearchBody, SmartSearchAnswer, JsonObject>(
  "POST",
  "/ai/search/smart/",
  (answer) => objectAnswer(answer),
);
