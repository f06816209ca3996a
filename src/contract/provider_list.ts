// Doctor and clinic list items: JSON objects that their readers take key by key.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { listAnswer } from "./endpoint";

/** A provider list as the backend gives it: a bare array or a page object with "results". */
export type ProviderListAnswer =
  JsonObject[] | { count?: number; next?: string | null; results: JsonObject[] };

/** The list's items; an item that is not an object makes the answer malformed. */
export function readProviderList(answer: unknown): JsonObject[] {
  return listAnswer(answer).map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`provider ${i} is not a JSON object`);
    return item;
  });
}
