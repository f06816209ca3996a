/*
 * Runs the launchers against a navigator that records its moves, then compares the whole list, so
 * a wrong path, a lost display name or an extra push fails.
 */
import { recordingNavigator } from "../navigation/nav_test_support";
import { openBookAppointment, openProviderBooking } from "./booking_links";

describe("booking launchers", () => {
  it("book with a clinic or a doctor, passing the display name along", () => {
    const { navigator, moves } = recordingNavigator();
    openProviderBooking(navigator, "کلینیک رویا", "clinic", " roya ");
    openProviderBooking(navigator, "دکتر علی", "doctor", "dr_ali");
    // The blank name is trimmed to "" and pushes nothing: five calls, four moves.
    openProviderBooking(navigator, "x", "doctor", " ");
    openProviderBooking(navigator, null, "doctor", "a/b");
    openBookAppointment(navigator, "dr_ali");
    expect(moves()).toEqual([
      ["push", "/book-clinic/roya", "کلینیک رویا"],
      ["push", "/book/dr_ali", "دکتر علی"],
      ["push", "/book/a%2Fb"],
      ["push", "/book/dr_ali"],
    ]);
  });
});
