// Numbers as people type them: Latin, Persian (۰–۹) or Arabic-Indic (٠–٩) digits.
import { toLatinDigits } from "../../../shared/utils/latin_digits";

// The decimal marks a number may be written with: "." and "٫" (U+066B).
const DECIMAL_MARK = /[.\u066b]/;

/**
 * A whole number of zero or more: an optional "+", digits of any of the three scripts, and a
 * fraction of zeros only ("15.0", "۱۵٫۰۰"); null for anything else (blank, a minus sign, a real
 * fraction, letters, separators).
 */
export function parseWholeNumber(text: string): number | null {
  const plain = toLatinDigits(text.trim()).replace(DECIMAL_MARK, ".");
  const match = /^\+?(\d+)(?:\.(0+))?$/.exec(plain);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

// Thousands separators: ",", "٬" (U+066C), "،" (U+060C), an apostrophe, plain and narrow spaces.
const GROUP_SEPARATOR = /[,\u066c\u060c'\u0020\u00a0\u202f\u2009]/g;

export type AmountReading = { readonly ok: true; readonly value: number } | { readonly ok: false };

/**
 * An amount of money in whole units, zero or more: blank is 0; digits of any of the three scripts,
 * grouped by thousands separators between digits, an optional "+" and a zero fraction; anything
 * else (a negative amount too) is refused (never read as 0).
 */
export function parseAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: true, value: 0 };
  const plain = toLatinDigits(trimmed);
  // A separator only between digits: "1,500,000", never ",500" or "15,".
  if (/^\+?\d+(?:[,\u066c\u060c'\u0020\u00a0\u202f\u2009]\d+)*(?:[.\u066b]0+)?$/.test(plain) === false)
    return { ok: false };
  const value = parseWholeNumber(plain.replace(GROUP_SEPARATOR, ""));
  return value === null ? { ok: false } : { ok: true, value };
}
