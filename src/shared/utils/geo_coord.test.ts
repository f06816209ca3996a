/*
 * Checks rounding to six decimals; toBe compares with Object.is, so the last case demands -0, not
 * 0.
 */
import { roundGeoCoord } from "./geo_coord";

it.each([
  [35.71234567, 35.712346],
  [51.4, 51.4],
  [-0.0000004, -0],
])("rounds %d to %d", (value, rounded) => {
  expect(roundGeoCoord(value)).toBe(rounded);
});
