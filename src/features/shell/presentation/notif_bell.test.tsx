/*
 * Checks that the bell's accessible name carries the unread count in the language's own digits and
 * comma, first on `countedLabel` alone and then on the rendered button.
 */
import { render, screen } from "@testing-library/react";
import { countedLabel } from "../badge_text";
import { NotifBell } from "./bar_buttons";

describe("the notification bell's name", () => {
  it.each([
    ["fa", 3, "اعلان‌ها", "اعلان‌ها، ۳"],
    ["fa", 0, "اعلان‌ها", "اعلان‌ها"],
    ["fa", 120, "اعلان‌ها", "اعلان‌ها، ۱۲۰"],
    ["en", 3, "Notifications", "Notifications, 3"],
    // Arabic digits are whatever the platform's Arabic numbering is; the comma is Arabic.
    ["ar", 5, "الإشعارات", `الإشعارات، ${new Intl.NumberFormat("ar").format(5)}`],
  ])("in %s with %i unread reads as the count it shows", (code, count, label, name) => {
    // A count of 0 leaves the label bare, and 120 is given in full.
    expect(countedLabel(label, count, code)).toBe(name);
  });

  it("carries the count in the button's name, and the badge is not read twice", () => {
    render(<NotifBell count={3} label="اعلان‌ها" languageCode="fa" onClick={() => {}} />);
    const bell = screen.getByRole("button", { name: "اعلان‌ها، ۳" });
    // The badge shows a Latin 3 where the name has the Persian digit.
    expect(screen.getByTestId("notif-badge")).toHaveTextContent("3");
    expect(screen.getByTestId("notif-badge")).toHaveAttribute("aria-hidden", "true");
    expect(bell).toBe(screen.getByTestId("notif-bell"));
  });
});
