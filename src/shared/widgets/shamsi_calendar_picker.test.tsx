/*
 * Checks the choice of the opening month as a plain function, then the rendered picker through its
 * test ids and data attributes. The first group passes a fixed today, so its results do not depend
 * on the clock. The second clicks days and arrows and reads back the title, the day buttons and
 * the dates handed to onSelect.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderInKit } from "../../test/kit_harness";
import { initialMonth, ShamsiCalendarPicker } from "./shamsi_calendar_picker";

const title = () => screen.getByTestId("calendar-title").textContent;
const dayButtons = () => screen.getByTestId("shamsi-calendar").querySelectorAll("button[data-date]");
/**
 * Finds a day only in the month on view; for another month the query gives null and the click on
 * it throws.
 */
const day = (date: string) =>
  screen.getByTestId("shamsi-calendar").querySelector<HTMLButtonElement>(`[data-date="${date}"]`)!;

describe("the month a picker opens on", () => {
  // Date counts months from 0, so 9 is October.
  const today = new Date(2024, 9, 1); // 1403/07/10
  // The list's order decides, not the calendar's: in the second row 2025-01-01 stands first and
  // gives month 10, although 2024-03-20 is earlier.
  it.each<[string, string | null, string[], { year: number; month: number }]>([
    ["the selected date's", "2024-03-20", ["2025-01-01"], { year: 1403, month: 1 }],
    ["the first available date's", null, ["2025-01-01", "2024-03-20"], { year: 1403, month: 10 }],
    [
      "the first available one's when the selected date does not parse",
      "2024-3-20",
      ["2025-03-20"],
      { year: 1403, month: 12 },
    ],
    ["today's without dates", null, [], { year: 1403, month: 7 }],
    ["today's when the first date does not parse", null, ["soon"], { year: 1403, month: 7 }],
  ])("is %s", (_name, selected, available, month) => {
    expect(initialMonth(selected, available, today)).toEqual(month);
  });
});

describe("ShamsiCalendarPicker", () => {
  it("draws the month, lets only available days be chosen, and moves across year ends", () => {
    const chosen: string[] = [];
    renderInKit(
      <ShamsiCalendarPicker
        availableDates={["2025-03-19", "2025-03-20", "2025-3-18"]}
        selectedDate="2025-03-10"
        onSelect={(d) => chosen.push(d)}
      />,
    );
    // 2025-03-10 is 1403/12/20; Esfand 1403 has 30 days.
    expect(title()).toBe("اسفند 1403");
    expect(dayButtons()).toHaveLength(30);
    // Of the three clicks only this one may reach onSelect; the other two land on disabled
    // buttons.
    fireEvent.click(day("2025-03-20"));
    fireEvent.click(day("2025-03-18")); // written "2025-3-18" in the list: no match
    fireEvent.click(day("2025-03-10")); // selected but not available
    expect(chosen).toEqual(["2025-03-20"]);
    expect(day("2025-03-10").dataset.selected).toBe("true");
    expect(day("2025-03-10").disabled).toBe(true);

    // Month 12 of 1403 steps to month 1 of 1404, where none of the listed dates falls.
    fireEvent.click(screen.getByTestId("calendar-next"));
    expect(title()).toBe("فروردین 1404");
    expect(dayButtons()).toHaveLength(31);
    expect(
      screen.getByTestId("shamsi-calendar").querySelectorAll("button[data-available=true]"),
    ).toHaveLength(0);
    // Two steps back from 1404/1 pass 1403/12 and end on 1403/11.
    fireEvent.click(screen.getByTestId("calendar-prev"));
    fireEvent.click(screen.getByTestId("calendar-prev"));
    expect(title()).toBe("بهمن 1403");
    expect(screen.getByLabelText("ماه قبل")).toBeTruthy();
  });

  it("points the previous month's arrow back and the next month's forward (both turn round in right to left)", () => {
    renderInKit(<ShamsiCalendarPicker availableDates={[]} selectedDate={null} onSelect={() => {}} />);
    const glyph = (testId: string) => screen.getByTestId(testId).querySelector("svg")!;
    expect(glyph("calendar-prev").dataset.icon).toBe("chevron_back");
    expect(glyph("calendar-next").dataset.icon).toBe("chevron_forward");
    // One mirrored drawing each: the kit turns it with the writing direction.
    expect(glyph("calendar-prev").getAttribute("class")).toBe(glyph("calendar-next").getAttribute("class"));
  });
});
