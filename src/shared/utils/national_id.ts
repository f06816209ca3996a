// The Iranian national identity number and its check digit.
import { latinDigitsOnly } from "./latin_digits";

export const NATIONAL_ID_LENGTH = 10;

/**
 * The Iranian national identity number: ten digits (other characters are dropped first), not all
 * the same digit, and the last one the check digit of the nine before it.
 */
export function validNationalId(text: string): boolean {
  const digits = latinDigitsOnly(text);
  if (digits.length !== NATIONAL_ID_LENGTH) return false;
  if (/^(\d)\1{9}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(digits[i]) * (10 - i);
  const r = sum % 11;
  const check = Number(digits[9]);
  return r < 2 ? check === r : check === 11 - r;
}
