// Phone numbers as people type them: Persian or Arabic-Indic digits, spaces, +98.

export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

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
