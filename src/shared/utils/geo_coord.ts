/** Six decimals, the precision every coordinate is sent with. */
export function roundGeoCoord(value: number): number {
  return Number(value.toFixed(6));
}
