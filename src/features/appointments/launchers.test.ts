/*
 * Runs the booking launchers against a recording navigator and compares the pushed paths and
 * extras in order: the username arrives trimmed and percent-encoded, a blank one pushes nothing,
 * and a missing display name adds no extra.
 */
import { recordingNavigator } from "../../core/navigation/nav_test_support";
import { openBookAppointment, openProviderBooking } from "./launchers";

describe("booking launchers", () => {
  it("book with a clinic or a doctor, passing the display name along", () => {
    const { navigator, pushes } = recordingNavigator();
    openProviderBooking(navigator, "کلینیک رویا", "clinic", " roya ");
    openProviderBooking(navigator, "دکتر علی", "doctor", "dr_ali");
    openProviderBooking(navigator, "x", "doctor", " ");
    openProviderBooking(navigator, null, "doctor", "a/b");
    openBookAppointment(navigator, "dr_ali");
    expect(pushes()).toEqual([
      ["/book-clinic/roya", "کلینیک رویا"],
      ["/book/dr_ali", "دکتر علی"],
      ["/book/a%2Fb"],
      ["/book/dr_ali"],
    ]);
  });
});
