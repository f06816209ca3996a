// The sign-in inputs keep what people type as Latin digits (Persian and Arabic-Indic count as 0-9).
import { latinDigitsOnly } from "../../../shared/utils/latin_digits";

export const OTP_LENGTH = 6;
const MAX_PHONE_DIGITS = 15;

/** What the mobile-number input keeps of what was typed or pasted: Latin digits only. */
export function phoneInput(text: string): string {
  return latinDigitsOnly(text).slice(0, MAX_PHONE_DIGITS);
}

/** What the code input keeps: at most six Latin digits. */
export function otpInput(text: string): string {
  return latinDigitsOnly(text).slice(0, OTP_LENGTH);
}

export function isCompleteOtp(code: string): boolean {
  return new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(code);
}
