// Readers for views that must never fail on a value of another type: such a value counts as missing.
import { isJsonObject, type JsonObject } from "../utils/json";

/** A text as it is, a finite number in its text form; anything else is "". */
export function lenientText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A finite number, or a text that holds one ("4.50"); anything else is none. */
export function lenientNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A whole number: a fractional one (or its text) rounded to the nearest; anything else is none. */
export function lenientInt(value: unknown): number | null {
  const n = lenientNumber(value);
  return n === null ? null : Math.round(n);
}

/** An object as it is; anything else is none. */
export function lenientObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The first non-empty text of the values, else "". */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = lenientText(value);
    if (text !== "") return text;
  }
  return "";
}
