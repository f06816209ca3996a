/*
 * Pins the numbers and CSS strings of the organic surfaces, the cards built from them and the text
 * styles. Expected values are written out as literals where the arithmetic matters, and taken from
 * `MirvelOrganic` where only the wiring between modules is checked. Changing a factor, an alpha or
 * a palette colour therefore means updating the literals here too.
 */
import { MirvelDS, MirvelColors } from "./mirvel_ds";
import { MirvelOrganic } from "./mirvel_organic";
import { MirvelPalette } from "./mirvel_palette";
import { MirvelTypography } from "./mirvel_typography";

describe("MirvelOrganic.radius", () => {
  it("gives four different physical corners", () => {
    // Default factors applied to 20: 1.12, 0.88, 0.92 and 1.18 give 22.4, 17.6, 18.4 and 23.6.
    // Exact equality holds because each product is rounded to four decimals.
    expect(MirvelOrganic.corners(20)).toEqual({
      topLeft: 22.4,
      topRight: 17.6,
      bottomLeft: 18.4,
      bottomRight: 23.6,
    });
    expect(MirvelOrganic.corners(24)).toEqual({
      topLeft: 26.88,
      topRight: 21.12,
      bottomLeft: 22.08,
      bottomRight: 28.32,
    });
    // CSS order: top-left, top-right, bottom-right, bottom-left.
    expect(MirvelOrganic.radius(20)).toBe("22.4px 17.6px 23.6px 18.4px");
    // The factors are named with bottom-left before bottom-right, but the string has them the
    // other way round: 10 × 1.2 = 12px comes before 10 × 0.9 = 9px.
    expect(MirvelOrganic.radius(10, { tl: 1.15, tr: 0.85, bl: 0.9, br: 1.2 })).toBe("11.5px 8.5px 12px 9px");
  });
});

describe("MirvelOrganic.depth", () => {
  // Keeps only the values that may change with the level; the colours are checked in a separate
  // test.
  const summary = (level: number) => MirvelOrganic.depth(level).map((s) => [s.alpha, s.offsetY, s.blur]);

  // Levels are limited to 0…3, so -1 must match 0 and 5 must match 3. At level 3 the second shadow
  // has alpha 0.02 × 3 + 0.04 = 0.1, offset 2 × 3 + 3 = 9 and blur 4 × 3 + 8 = 20.
  it.each([
    [
      -1,
      [
        [0.03, 1, 2],
        [0.04, 3, 8],
        [0.06, 10, 20],
        [0.04, 16, 32],
      ],
    ],
    [
      0,
      [
        [0.03, 1, 2],
        [0.04, 3, 8],
        [0.06, 10, 20],
        [0.04, 16, 32],
      ],
    ],
    [
      3,
      [
        [0.09, 1, 2],
        [0.1, 9, 20],
        [0.12, 22, 44],
        [0.1, 34, 68],
      ],
    ],
    [
      5,
      [
        [0.09, 1, 2],
        [0.1, 9, 20],
        [0.12, 22, 44],
        [0.1, 34, 68],
      ],
    ],
  ])("depth(%s) clamps its level", (level, expected) => {
    expect(summary(level)).toEqual(expected);
  });

  it("layers contact, near, far and gold shadows; floating and card shadows are depths 1.6 and 1", () => {
    expect(MirvelOrganic.depth(1).map((s) => s.color)).toEqual([
      0xff274842, 0xff000000, 0xff000000, 0xffc9a66b,
    ]);
    // The getters build a new list on each read, so these compare by value; an identity check
    // would fail.
    expect(MirvelOrganic.floatShadow).toEqual(MirvelOrganic.depth(1.6));
    expect(MirvelDS.elevation).toEqual(MirvelOrganic.depth(1));
    expect(MirvelColors.appleCardShadow).toEqual(MirvelOrganic.depth(1));
  });

  it("paints the first shadow lowest in CSS", () => {
    const css = MirvelOrganic.shadowCss(MirvelOrganic.depth(0));
    // Splitting on "), " strips the closing bracket from every piece but the last, so the last
    // piece is a complete shadow. It is the contact shadow, first in the list and last in CSS.
    expect(css.split("), ").at(-1)).toBe("0px 1px 2px 0px rgba(39, 72, 66, 0.03)");
    expect(MirvelOrganic.shadowCss([])).toBe("none");
  });
});

describe("surfaces", () => {
  it("surfaceBorder is fainter on light or no palette, stronger on dark", () => {
    // 0.1 × 0.85 = 0.085 with the light palette or none, and 0.1 × 1.1 = 0.11 with the dark one.
    // `toBe` needs the rounding, as the raw second product is 0.11000000000000001.
    expect(MirvelOrganic.surfaceBorder(0.1).alpha).toBe(0.085);
    expect(MirvelOrganic.surfaceBorder(0.1, { palette: MirvelPalette.light }).alpha).toBe(0.085);
    expect(MirvelOrganic.surfaceBorder(0.1, { palette: MirvelPalette.dark }).alpha).toBe(0.11);
    expect(MirvelOrganic.borderCss(MirvelOrganic.glassBorder(0.24))).toBe(
      "1.2px solid rgba(255, 255, 255, 0.24)",
    );
  });

  it("surfaceGradient without a palette uses the light colours", () => {
    // The raised form has a third, translucent stop made from the outline colour; the flat form
    // below ends at the raised surface colour.
    expect(MirvelOrganic.surfaceGradient({ elevated: true })).toEqual({
      colors: ["#fffcf8", "#faf8f4", "rgba(232, 226, 216, 0.55)"],
      stops: [0, 0.55, 1],
    });
    expect(MirvelOrganic.surfaceGradient({ palette: MirvelPalette.dark })).toEqual({
      colors: ["#212c28", "#283833"],
      stops: [0, 1],
    });
  });

  it.each([
    ["light", MirvelPalette.light, "rgba(201, 166, 107, 0.12)", "rgba(201, 166, 107, 0.06)"],
    ["dark", MirvelPalette.dark, "rgba(201, 166, 107, 0.18)", "rgba(201, 166, 107, 0.1)"],
  ])("cards on the %s palette", (_name, palette, premiumBorder, premiumGlow) => {
    const flat = MirvelDS.cardFlat(palette);
    const raised = MirvelDS.cardRaised(palette);
    const premium = MirvelDS.cardPremium(palette);
    for (const card of [flat, raised, premium]) expect(card.borderRadius).toBe(MirvelOrganic.radius(24));
    expect(flat.boxShadow).toBe("none");
    // Compared through the same helpers, so this checks which alpha the card asks for, not how the
    // border is computed.
    expect(flat.border).toBe(MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.06, { palette })));
    expect(raised.border).toBe(MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.08, { palette })));
    expect(raised.boxShadow).toBe(MirvelOrganic.shadowCss(MirvelOrganic.depth(1)));
    expect(premium.border).toBe(`1px solid ${premiumBorder}`);
    // The extra glow comes last in the list, so first in CSS.
    expect(String(premium.boxShadow).startsWith(`0px 8px 24px 0px ${premiumGlow}, `)).toBe(true);
    // The middle stop 0.5 must be written as 50% in the CSS gradient.
    expect(String(premium.background)).toContain(`${palette.surface} 0%, ${palette.surfaceRaised} 50%`);
  });
});

describe("MirvelTypography", () => {
  it("title takes the ink of the palette given, else the light ink", () => {
    // Without a palette the title falls back to the ink stored in the type scale, which equals the
    // light palette's ink.
    expect(MirvelTypography.title().color).toBe("#142824");
    expect(MirvelTypography.title({ palette: MirvelPalette.dark }).color).toBe("#f8fcfa");
  });

  it("styles that take a colour use it, else their own", () => {
    expect(MirvelTypography.caption().color).toBe("#6f7a74");
    expect(MirvelTypography.caption({ color: "red" }).color).toBe("red");
    expect(MirvelTypography.bodySm().color).toBe("#556862");
  });

  it("sets letter spacing only where the scale has it", () => {
    expect(MirvelTypography.display()).toMatchObject({
      fontSize: 32,
      fontWeight: 900,
      lineHeight: 1.12,
      letterSpacing: -0.8,
    });
    // The key itself must be absent, not merely undefined.
    expect(MirvelTypography.body()).not.toHaveProperty("letterSpacing");
  });
});
