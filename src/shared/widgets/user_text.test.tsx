/*
 * Checks that direction controls are removed from user-written text, both in the rendered `bdi`
 * element with plain words around it and in the bare string function, case by case.
 */
import { render } from "@testing-library/react";
import { plainUserText, UserText } from "./user_text";

describe("UserText", () => {
  it("isolates the text in its own direction and drops the characters that reorder it", () => {
    const { container } = render(
      <p>
        before <UserText text={"photo\u202Egnp.exe"} data-testid="name" /> after
      </p>,
    );
    const bdi = container.querySelector("bdi")!;
    expect(bdi).toHaveAttribute("dir", "auto");
    expect(bdi).toHaveTextContent("photognp.exe");
    // `toHaveTextContent` accepts a substring, so a control before or after the name would pass
    // it; this covers the whole text.
    expect(bdi.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // The text around it stays as written and outside the isolation.
    expect(container.querySelector("p")!.textContent).toBe("before photognp.exe after");
  });

  // In the isolates row, four controls vanish and "abc" and "d" join into "abcd".
  it.each([
    ["override to the left", "\u202Eabc", "abc"],
    ["override to the right", "\u202Dabc", "abc"],
    ["embedding and pop", "\u202Babc\u202C", "abc"],
    ["isolates", "\u2067abc\u2069\u2066d\u2068", "abcd"],
    ["marks stay (they reorder nothing around them)", "a\u200Fb\u200E", "a\u200Fb\u200E"],
    ["Persian text", "سارا احمدی", "سارا احمدی"],
  ])("%s", (_name, text, shown) => {
    expect(plainUserText(text)).toBe(shown);
  });
});
