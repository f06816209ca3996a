/*
 * Mounts the avatar in the widget kit with an offline cache in place of the network image cache,
 * and checks what sits inside the ring: the fallback icon, a picture or nothing. The tests go
 * through renderAvatar, which returns the view, the list of requests the cache was asked for and a
 * rerender that changes only the URL. The component stays mounted across that rerender, so its
 * record of a failed URL carries over to the next address.
 */
import { act, fireEvent } from "@testing-library/react";
import { override } from "../../core/di/container";
import { networkImageCacheProvider } from "../../core/media/image_cache/network_image_cache";
import { PREFETCH_AVATAR_WIDTH } from "../../core/performance/mirvel_feed_prefetch";
import { offlineImageCache } from "../../test/offline_image_cache";
import { kitHarness, renderInKit } from "./kit_test_support";
import { MirvelGradientAvatar } from "./mirvel_gradient_avatar";

async function renderAvatar(imageUrl: string, radius = 18) {
  const { images, asked } = offlineImageCache();
  const view = renderInKit(
    <MirvelGradientAvatar imageUrl={imageUrl} radius={radius} />,
    kitHarness({ overrides: [override(networkImageCacheProvider, images)] }),
  );
  // Lets the promises of the image load settle inside act, so that the assertions see the state
  // after the cache has answered.
  await act(async () => undefined);
  const rerender = async (url: string) => {
    view.rerender(<MirvelGradientAvatar imageUrl={url} radius={radius} />);
    await act(async () => undefined);
  };
  return { ...view, asked, rerender };
}

describe("MirvelGradientAvatar", () => {
  it("shows the fallback icon only for the empty text; blanks are tried as a URL", async () => {
    const { container, rerender } = await renderAvatar("");
    expect(container.querySelector('[data-icon="person"]')).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
    await rerender("  ");
    expect(container.querySelector("img")).toHaveAttribute("src", "  ");
    expect(container.querySelector('[data-icon="person"]')).toBeNull();
  });

  it("sizes the picture from the radius and the icon at 0.9 of it", async () => {
    const { container, rerender } = await renderAvatar("", 20);
    // With radius 20 the icon is 20 × 0.9 = 18, while the picture below takes the diameter, 2 × 20
    // = 40.
    expect(container.querySelector("svg")).toHaveAttribute("width", "18");
    await rerender("/media/a.png");
    expect(container.querySelector("img")).toHaveAttribute("width", "40");
  });

  it("loads the picture through the image cache at the feed prefetch's avatar width", async () => {
    const { asked } = await renderAvatar("http://127.0.0.1/media/avatars/a.jpg");
    // Ties the avatar's decode width to the prefetch's constant, so the two cannot drift apart
    // unnoticed.
    expect(asked).toEqual([`${PREFETCH_AVATAR_WIDTH} /media/avatars/a.jpg`]);
  });

  it("leaves the inner circle empty when the picture fails, and tries a new URL again", async () => {
    const { container, rerender } = await renderAvatar("/media/broken.png");
    // The cache failed, so the address itself is tried; that failing too empties the circle.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    // The fallback icon belongs to the empty URL alone; a failed picture does not bring it back.
    expect(container.querySelector("svg")).toBeNull();
    await rerender("/media/other.png");
    expect(container.querySelector("img")).toHaveAttribute("src", "/media/other.png");
  });
});
