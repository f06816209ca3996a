/*
 * Renders the screen frame with different props and checks which parts appear around the body. The
 * top bar is found by its banner role, the native role of a page-level header element, and the
 * silk background by its data attribute.
 */
import { render, screen } from "@testing-library/react";
import { MirvelScaffold, type MirvelScaffoldProps } from "./mirvel_scaffold";

describe("MirvelScaffold", () => {
  // The bar needs both a title and showTopBar, so each is withheld in turn; the last column is the
  // expected result. The body must show in all three cases.
  it.each<[string, Partial<MirvelScaffoldProps>, boolean]>([
    ["a title", { title: "Settings" }, true],
    ["a title with the bar turned off", { title: "Settings", showTopBar: false }, false],
    ["no title", { showTopBar: true }, false],
  ])("with %s has a top bar: %s", (_name, props, bar) => {
    render(<MirvelScaffold body={<p>content</p>} {...props} />);
    expect(screen.getByText("content")).toBeInTheDocument();
    expect(screen.queryByRole("banner") !== null).toBe(bar);
    if (bar) expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Settings");
  });

  it("puts the actions and the floating button on the frame", () => {
    render(
      <MirvelScaffold
        title="Settings"
        body={<p>content</p>}
        actions={<button type="button">act</button>}
        floatingActionButton={<button type="button">fab</button>}
      />,
    );
    // The action has to sit inside the bar, whereas the floating button need only be present.
    expect(screen.getByRole("banner")).toContainElement(screen.getByRole("button", { name: "act" }));
    expect(screen.getByRole("button", { name: "fab" })).toBeInTheDocument();
  });

  it("draws the silk background behind the body only when asked", () => {
    const { container, rerender } = render(<MirvelScaffold body={<p>content</p>} />);
    expect(container.querySelector("[data-silk]")).toBeNull();
    rerender(<MirvelScaffold body={<p>content</p>} silkBackground />);
    expect(container.querySelector("[data-silk]")).not.toBeNull();
  });
});
