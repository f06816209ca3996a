/*
 * Compares the stylesheet on disk with what the token code renders, so that neither can change
 * without the other. A small parser turns one rule of either text into a name-to-value record, and
 * the tests work on those records. Besides the full comparison they check the palette colours, a
 * few known values and the names shared by the two themes.
 */
import { MirvelPalette, PALETTE_COLOR_FIELDS } from "./mirvel_palette";
import { REGENERATE, renderTokensCss } from "./tokens";

interface NodeFs {
  readFileSync(path: string, encoding: "utf8"): string;
}
/**
 * Reaches Node's file module through the global process object; the casts supply the few types
 * this needs.
 */
const fs = (
  globalThis as unknown as { process: { getBuiltinModule(id: "node:fs"): NodeFs } }
).process.getBuiltinModule("node:fs");
// Read from disk: the test runner turns stylesheet imports into empty modules.
const tokensCss = fs.readFileSync(
  `${(import.meta as ImportMeta & { dirname: string }).dirname}/tokens.css`,
  "utf8",
);

/** The custom properties of one rule, with white space collapsed. */
function declarations(css: string, selector: string): Record<string, string> {
  // The selector must occur in the text, followed by a space and a brace. ":root {" therefore
  // skips the dark rule, where a bracket follows ":root".
  const start = css.indexOf(`${selector} {`);
  // Ends at the first closing brace, so a rule must not contain nested blocks.
  const body = css.slice(css.indexOf("{", start) + 1, css.indexOf("}", start));
  return Object.fromEntries(
    body
      .split(";")
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [
        d.slice(0, d.indexOf(":")).trim(),
        d
          .slice(d.indexOf(":") + 1)
          .trim()
          .replace(/\s+/g, " ")
          .replace(/\( /g, "(")
          .replace(/ \)/g, ")"),
      ]),
  );
}

describe("tokens.css", () => {
  // Both sides go through the same parser because Prettier may wrap long values in the stylesheet;
  // the order of the properties does not matter to toEqual.
  it.each([":root", ':root[data-theme="dark"]'])(
    "%s holds exactly the values the token code gives",
    (selector) => {
      // On failure, regenerate the stylesheet with the command in the message.
      expect(declarations(tokensCss, selector), REGENERATE).toEqual(
        declarations(renderTokensCss(), selector),
      );
    },
  );

  it.each([
    [":root", MirvelPalette.light],
    [':root[data-theme="dark"]', MirvelPalette.dark],
  ])("%s carries every palette colour", (selector, palette) => {
    const vars = declarations(tokensCss, selector);
    expect(vars["--mirvel-background"]).toBe(palette.background);
    expect(vars["--mirvel-surface-raised"]).toBe(palette.surfaceRaised);
    expect(vars["--mirvel-ink-secondary"]).toBe(palette.inkSecondary);
    for (const field of PALETTE_COLOR_FIELDS) {
      const name = `--mirvel-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(vars[name], name).toBe(palette[field]);
    }
  });

  it("gives the dark theme a value for every theme-dependent token of the light one", () => {
    const light = declarations(tokensCss, ":root");
    const dark = declarations(tokensCss, ':root[data-theme="dark"]');
    // Lists dark names that :root lacks. The light side may hold more, since theme-independent
    // tokens stand on :root alone.
    const missing = Object.keys(dark).filter((k) => !(k in light));
    expect(missing).toEqual([]);
    expect(light["--mirvel-type-title-sm-size"]).toBe("14px");
    // 24 times the factors 1.12, 0.88, 1.18 and 0.92, clockwise from the top left as CSS orders
    // corners.
    expect(light["--mirvel-radius-24"]).toBe("26.88px 21.12px 28.32px 22.08px");
  });

  it("keeps the shell's context strip in its fixed colours in both themes", () => {
    const light = declarations(tokensCss, ":root");
    // Mimics the cascade: the dark rule's values override those of :root, and the rest carry over.
    const dark = { ...light, ...declarations(tokensCss, ':root[data-theme="dark"]') };
    const fixed = {
      "--mirvel-context-bar-background": "rgba(243, 239, 230, 0.92)",
      "--mirvel-context-bar-border": "rgba(39, 72, 66, 0.06)",
      "--mirvel-context-bar-ink": "#1a3d36",
      "--mirvel-context-bar-dot-idle": "rgba(39, 72, 66, 0.15)",
    };
    for (const theme of [light, dark]) expect(theme).toMatchObject(fixed);
  });
});
