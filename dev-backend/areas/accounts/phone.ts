// Phone numbers as people type them: Persian or Arabic-Indic digits, spaces, +98.
import { toLatinDigits } from "../../../src/shared/utils/latin_digits";

/** Canonical national form ("09121234567", "02122334455"); "" when there are no digits. */
export function normalizePhone(input: string): string {
  const latin = toLatinDigits(input.trim());
  const plus = latin.startsWith("+");
  let digits = latin.replace(/\D/g, "");
  if (digits.startsWith("0098")) digits = "0" + digits.slice(4);
  else if (plus && digits.startsWith("98")) digits = "0" + digits.slice(2);
  else if (digits.length === 12 && digits.startsWith("989")) digits = "0" + digits.slice(2);
  else if (digits.length === 10 && digits.startsWith("9")) digits = "0" + digits;
  return digits;
}

export function isMobile(normalized: string): boolean {
  return /^09\d{9}$/.test(normalized);
}
