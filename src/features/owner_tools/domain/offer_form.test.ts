/*
 * Checks the offer form in both directions: a stored profile becomes form values, and form values
 * become the body to send or a refusal. Several cases chain the two, so what the first produces is
 * also proved acceptable to the second.
 */
import { offerBody, offerFormFromProfile } from "./offer_form";

describe("the offer form", () => {
  it("starts a profile without offer keys off, empty, at 15 percent and 8 seconds", () => {
    expect(offerFormFromProfile({ user: {} })).toEqual({
      active: false,
      title: "",
      description: "",
      services: "",
      percent: "15",
      seconds: 8,
    });
  });

  it("shows the stored values, a percent by its text form, and keeps a time outside 3 to 30", () => {
    const values = offerFormFromProfile({
      offer_active: true,
      offer_title: "جشنواره",
      offer_description: "فقط این ماه",
      offer_services: "بوتاکس",
      offer_percent: 20,
      story_display_seconds: 45,
    });
    expect(values).toMatchObject({ active: true, title: "جشنواره", percent: "20", seconds: 45 });
    // 45 survives the round trip because reading asks only for an integer and writing copies it
    // unchanged.
    expect(offerBody(values)).toMatchObject({ ok: true, body: { story_display_seconds: 45 } });
  });

  it("sends the six keys in order, texts trimmed, the percent read from any digits", () => {
    const built = offerBody({
      active: false,
      title: "  تخفیف پاییزه ",
      description: " ویژه ",
      services: " لیزر ",
      percent: "۱۵٫۰",
      seconds: 10,
    });
    expect(built.ok).toBe(true);
    // Narrows the union so that `built.body` can be used below; the `expect` above doesn't narrow
    // the type.
    if (!built.ok) return;
    // Key order needs its own check, as `toEqual` on objects ignores it.
    expect(Object.keys(built.body)).toEqual([
      "offer_active",
      "offer_title",
      "offer_description",
      "offer_services",
      "offer_percent",
      "story_display_seconds",
    ]);
    expect(built.body).toEqual({
      offer_active: false,
      offer_title: "تخفیف پاییزه",
      offer_description: "ویژه",
      offer_services: "لیزر",
      offer_percent: 15,
      story_display_seconds: 10,
    });
  });

  // An empty percent is refused too: 15 stands in only for a missing stored value.
  it.each(["12.5", "", "پانزده", "15%", "-10", "-۵"])(
    "refuses the percent %j instead of sending 15",
    (percent) => {
      const values = offerFormFromProfile({});
      expect(offerBody({ ...values, percent })).toEqual({ ok: false });
    },
  );

  it("sends 0 and above-100 percents as entered", () => {
    const values = offerFormFromProfile({});
    for (const [percent, sent] of [
      ["0", 0],
      ["120", 120],
    ] as const) {
      const built = offerBody({ ...values, percent });
      // A refusal would make this false, which equals neither 0 nor 120.
      expect(built.ok && built.body.offer_percent).toBe(sent);
    }
  });
});
