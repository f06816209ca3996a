/*
 * Checks the conversion from packed ARGB numbers to CSS, channel blending, and the exact colours
 * of both palettes. The palette tables are written in CSS form, so they also exercise the
 * conversion done when the palettes are built.
 */
import { cssColor, cssColorAt, lerpArgb } from "./color";
import { MirvelPalette } from "./mirvel_palette";

describe("colour conversion", () => {
  // An opaque colour drops its alpha byte; otherwise alpha moves from the front to the end, as
  // 0x1a274842 becomes "#2748421a".
  it.each([
    [0xff1a3d36, "#1a3d36"],
    [0x1a274842, "#2748421a"],
    [0x28ffffff, "#ffffff28"],
    [0x00000000, "#00000000"],
  ])("0x%s is exact in CSS", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("replaces the opacity of a colour, clamped to 0…1", () => {
    // The alpha already in the number, 0x1a, is discarded, not multiplied by 0.12.
    expect(cssColorAt(0x1a274842, 0.12)).toBe("rgba(39, 72, 66, 0.12)");
    expect(cssColorAt(0xffc9a66b, 1.4)).toBe("rgba(201, 166, 107, 1)");
    expect(cssColorAt(0xffc9a66b, 0.02 * 3 + 0.03)).toBe("rgba(201, 166, 107, 0.09)");
  });

  it("blends channel by channel", () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0xfffaf8f4, 0xfffdfcf9, 0)).toBe(0xfffaf8f4);
    expect(lerpArgb(0xfffaf8f4, 0xfffdfcf9, 1)).toBe(0xfffdfcf9);
  });
});

describe("MirvelPalette", () => {
  it.each([
    [
      "light",
      MirvelPalette.light,
      {
        background: "#f5f2eb",
        surface: "#fffcf8",
        surfaceRaised: "#faf8f4",
        surfaceBar: "#f3efe6",
        outline: "#e8e2d8",
        surfaceCard: "#fffefe",
        hairline: "#2748421a",
        ink: "#142824",
        inkSecondary: "#556862",
        inkMuted: "#6f7a74",
        isDark: false,
        backgroundGradient: {
          colors: ["#f7f4ee", "#f5f2eb", "#f3efe6", "#f0ebe0"],
          stops: [0, 0.38, 0.72, 1],
        },
      },
    ],
    [
      "dark",
      MirvelPalette.dark,
      {
        background: "#161f1c",
        surface: "#212c28",
        surfaceRaised: "#283833",
        surfaceBar: "#1d2825",
        outline: "#35433e",
        surfaceCard: "#26312e",
        hairline: "#ffffff28",
        ink: "#f8fcfa",
        inkSecondary: "#e2ebe7",
        inkMuted: "#b8c5bf",
        isDark: true,
        backgroundGradient: {
          colors: ["#161f1c", "#1a2421", "#212c28", "#283833"],
          stops: [0, 0.35, 0.68, 1],
        },
      },
    ],
  ])("%s holds its colours", (_name, palette, expected) => {
    // `argb` is taken out because `toEqual` would reject a key missing from the expected table.
    const { argb: _argb, ...fields } = palette;
    expect(fields).toEqual(expected);
  });

  it("does not blend between the two palettes", () => {
    const { light, dark } = MirvelPalette;
    // `toBe` checks identity: the palette itself comes back, not a copy, and exactly 0.5 already
    // selects the second.
    expect(MirvelPalette.lerp(light, dark, 0.49)).toBe(light);
    expect(MirvelPalette.lerp(light, dark, 0.5)).toBe(dark);
  });
});
