/**
 * A follow counter: plain digits below 10,000, thousands with one decimal and "k" below a million,
 * millions with one decimal and "M". Rounding is done on the tenths, so a count that rounds up to
 * a thousand thousands (999,950 and above) reads "1.0M", never "1000.0k".
 */
export function formatFollowCount(n: number): string {
  if (n < 10_000) return String(n);
  const thousandTenths = Math.round(n / 100);
  if (n < 1_000_000 && thousandTenths < 10_000) return `${(thousandTenths / 10).toFixed(1)}k`;
  return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
}
