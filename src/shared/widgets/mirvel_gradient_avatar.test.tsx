import { fireEvent, render } from "@testing-library/react";
import { MirvelGradientAvatar } from "./mirvel_gradient_avatar";

describe("MirvelGradientAvatar", () => {
  it("shows the fallback icon only for the empty text; blanks are tried as a URL", () => {
    const { container, rerender } = render(<MirvelGradientAvatar imageUrl="" radius={18} />);
    expect(container.querySelector('[data-icon="person"]')).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
    rerender(<MirvelGradientAvatar imageUrl="  " radius={18} />);
    expect(container.querySelector("img")).toHaveAttribute("src", "  ");
    expect(container.querySelector('[data-icon="person"]')).toBeNull();
  });

  it("sizes the picture from the radius and the icon at 0.9 of it", () => {
    const { container, rerender } = render(<MirvelGradientAvatar imageUrl="" radius={20} />);
    expect(container.querySelector("svg")).toHaveAttribute("width", "18");
    rerender(<MirvelGradientAvatar imageUrl="/media/a.png" radius={20} />);
    expect(container.querySelector("img")).toHaveAttribute("width", "40");
  });

  it("leaves the inner circle empty when the picture fails, and tries a new URL again", () => {
    const { container, rerender } = render(<MirvelGradientAvatar imageUrl="/media/broken.png" radius={18} />);
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).toBeNull();
    rerender(<MirvelGradientAvatar imageUrl="/media/other.png" radius={18} />);
    expect(container.querySelector("img")).toHaveAttribute("src", "/media/other.png");
  });
});
