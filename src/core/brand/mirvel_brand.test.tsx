import { render, screen } from "@testing-library/react";
import {
  brandGlowShadow,
  brandTileRadius,
  MirvelAppIcon,
  MirvelBrandIconImage,
  MirvelBrandTitle,
  MIRVEL_BRAND_TILE,
} from "./mirvel_brand";

describe("brand tile", () => {
  it.each([
    [56, 12.578125],
    [44, 9.8828125],
    [30, 6.73828125],
    [512, 115],
  ])("a %i tile has corners of %d", (size, radius) => {
    expect(brandTileRadius(size)).toBeCloseTo(radius, 10);
  });

  it("glows with a spread and blur that grow with the size", () => {
    expect(brandGlowShadow(56)).toBe("0 0 20.16px 0.84px rgba(201, 166, 107, 0.38)");
  });

  it("draws the icon from the shipped tile, with the glow only when asked", () => {
    const { rerender } = render(<MirvelAppIcon size={56} glow />);
    const icon = screen.getByTestId("mirvel-app-icon");
    expect(icon.style.boxShadow).not.toBe("");
    expect(icon.querySelector("img")).toHaveAttribute("src", MIRVEL_BRAND_TILE);
    expect(MIRVEL_BRAND_TILE).toMatch(/assets\/mirvel_brand_tile\.png$/);
    rerender(<MirvelAppIcon size={40} />);
    expect(screen.getByTestId("mirvel-app-icon").style.boxShadow).toBe("");
  });

  it("offers the tile in WebP at widths up to three times the largest size drawn", () => {
    render(<MirvelBrandIconImage size={56} />);
    const img = screen.getByRole("presentation");
    expect(img).toHaveAttribute("sizes", "56px");
    const widths = (img.getAttribute("srcset") ?? "")
      .split(", ")
      .map((c) => Number(/-(\d+)\.webp (\d+)w$/.exec(c)?.[2]));
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(Math.min(...widths)).toBeLessThanOrEqual(32); // the 30 px title tile at 1x
    expect(Math.max(...widths)).toBeGreaterThanOrEqual(128 * 3);
  });

  it("puts the 30 tile beside the brand word", () => {
    render(<MirvelBrandTitle />);
    expect(screen.getByTestId("mirvel-app-icon").style.inlineSize).toBe("30px");
    expect(screen.getByText("MIRVEL")).toHaveAttribute("dir", "ltr");
  });
});
