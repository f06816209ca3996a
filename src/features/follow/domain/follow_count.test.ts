import { formatFollowCount } from "./follow_count";

describe("follow counters", () => {
  it.each<[number, string]>([
    [0, "0"],
    [9_999, "9999"],
    [10_000, "10.0k"],
    [12_345, "12.3k"],
    [12_480, "12.5k"],
    [999_949, "999.9k"],
    // rounds up to a thousand thousands: a million, not "1000.0k"
    [999_950, "1.0M"],
    [999_999, "1.0M"],
    [1_000_000, "1.0M"],
    [1_250_000, "1.3M"],
  ])("%i reads %s", (n, text) => {
    expect(formatFollowCount(n)).toBe(text);
  });
});
