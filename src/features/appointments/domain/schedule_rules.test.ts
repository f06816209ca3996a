/*
 * Checks the arithmetic behind publishing a schedule: possible starts for a slot length, their
 * ends, which days are past, and which dates remain after an interrupted run. Times and dates are
 * plain texts throughout, and the current moment is passed in, so results do not hang on the
 * clock. PublishProgress carries state between calls: pending is asked first, then sent records
 * each date that went through.
 */
import {
  allSlotStarts,
  dateChipLabel,
  endFromStart,
  isPastDay,
  PublishProgress,
  slotList,
} from "./schedule_rules";

describe("start times", () => {
  // The last start must end by 24:00. With 45 minutes that is 22:45, as the next, 23:30, would run
  // to 24:15.
  it.each([
    [15, 68, "23:45"],
    [30, 34, "23:30"],
    [45, 22, "22:45"],
    [60, 17, "23:00"],
  ])("a length of %d gives %d starts from 07:00 to %s", (length, count, last) => {
    const starts = allSlotStarts(length);
    expect([starts.length, starts[0], starts.at(-1)]).toEqual([count, "07:00", last]);
  });

  // Midnight is written 24:00 and not 00:00. An hour that is no number counts as 0, and a text
  // without exactly two parts comes back unchanged.
  it.each([
    ["23:00", 60, "24:00"],
    ["22:45", 45, "23:30"],
    ["7:5", 30, "07:35"],
    ["ab:10", 30, "00:40"],
    ["0900", 30, "0900"],
    ["09:00:00", 30, "09:00:00"],
  ])("%s plus %d minutes ends at %s", (start, length, end) => {
    expect(endFromStart(start, length)).toBe(end);
  });

  it("sends the chosen starts sorted, each with its end", () => {
    expect(slotList(["23:00", "07:00", "12:00"], 60)).toEqual([
      { start_time: "07:00", end_time: "08:00" },
      { start_time: "12:00", end_time: "13:00" },
      { start_time: "23:00", end_time: "24:00" },
    ]);
  });
});

describe("days", () => {
  // Months count from 0, so 2 is March. One second after midnight, 20 March itself already counts
  // as past.
  const now = new Date(2024, 2, 20, 0, 0, 1); // a second into 20 March

  it.each([
    ["2024-03-19", true],
    ["2024-03-20", true],
    ["2024-03-21", false],
    ["not a date", true],
  ])("%s is past: %s", (day, past) => {
    expect(isPastDay(day, now)).toBe(past);
  });

  it("reads a chip as the two-digit Jalali day and month, or the text itself", () => {
    expect(dateChipLabel("2024-03-20")).toBe("01 فروردین");
    expect(dateChipLabel("2024-02-30")).toBe("2024-02-30");
    expect(dateChipLabel("tomorrow")).toBe("tomorrow");
  });
});

describe("a publish that stopped part-way", () => {
  const slots = slotList(["10:00"], 30);

  // The total is 3 although the retry covers two dates: the date sent before the failure still
  // counts.
  it("sends the dates not yet published when it is pressed again, and counts them all when done", () => {
    const progress = new PublishProgress();
    const dates = ["2030-01-01", "2030-01-02", "2030-01-03"];
    expect(progress.pending(dates, slots)).toEqual(dates);
    progress.sent("2030-01-01");
    // The second date failed: the retry begins with it.
    expect(progress.pending(dates, slots)).toEqual(["2030-01-02", "2030-01-03"]);
    progress.sent("2030-01-02");
    progress.sent("2030-01-03");
    expect(progress.published(dates)).toBe(3);
  });

  // Adding a date with the same slots keeps the first date excluded; changing the length from 30
  // to 60 brings it back, since its published slots no longer match.
  it("starts over for other slots, after a finished run, and for a date chosen anew", () => {
    const progress = new PublishProgress();
    const dates = ["2030-01-01", "2030-01-02"];
    progress.pending(dates, slots);
    progress.sent("2030-01-01");
    expect(progress.pending([...dates, "2030-01-05"], slots)).toEqual(["2030-01-02", "2030-01-05"]);
    expect(progress.pending(dates, slotList(["10:00"], 60))).toEqual(dates);
    progress.sent("2030-01-01");
    progress.reset();
    expect(progress.pending(dates, slotList(["10:00"], 60))).toEqual(dates);
  });
});
