// Numbers as people type them: Persian (۰-۹) and Arabic-Indic (٠-٩) digits count as 0-9.

export const OTP_LENGTH = 6;
const MAX_PHONE_DIGITS = 15;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, "");
}

/** What the mobile-number input keeps of what was typed or pasted: Latin digits only. */
export function phoneInput(text: string): string {
  return digitsOnly(text).slice(0, MAX_PHONE_DIGITS);
}

/** What the code input keeps: at most six Latin digits. */
export function otpInput(text: string): string {
  return digitsOnly(text).slice(0, OTP_LENGTH);
}

export function isCompleteOtp(code: string): boolean {
  return new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(code);
}
