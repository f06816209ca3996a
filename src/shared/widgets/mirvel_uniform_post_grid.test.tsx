/*
 * Renders the post grid through the kit harness with an offline image cache and checks what the
 * cells show and which index reaches which callback. Posts are written as JSON and pass through
 * `readPost`, so the expectations cover the reading of a post as well as its drawing. `renderGrid`
 * hands back the tap spy, the list of asked images and a `cells` function that queries the
 * document afresh on each call. The owner test runs on fake timers, which its `finally` takes away
 * again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { override } from "../../core/di/container";
import { networkImageCacheProvider } from "../../core/media/image_cache/network_image_cache";
import { readPost, type PostJson } from "../models/post_model";
import { offlineImageCache } from "../../test/offline_image_cache";
import { kitHarness, renderInKit } from "./kit_test_support";
import { LONG_PRESS_MS } from "./mirvel_pressable";
import { MirvelUniformPostGrid, type MirvelUniformPostGridProps } from "./mirvel_uniform_post_grid";

/**
 * The JSON is still checked as `PostJson` where a test writes it; the cast only bridges the gap to
 * the parameter type of `readPost`.
 */
const post = (json: PostJson) => readPost(json as never);

function renderGrid(posts: PostJson[], props: Partial<MirvelUniformPostGridProps> = {}) {
  const { images, asked } = offlineImageCache();
  const onTap = vi.fn();
  // `props` is spread last, so a test can replace anything set before it; one that passes its own
  // `onTap` must not count on the returned spy.
  const view = renderInKit(
    <MirvelUniformPostGrid posts={posts.map(post)} onTap={onTap} data-testid="grid" {...props} />,
    kitHarness({ overrides: [override(networkImageCacheProvider, images)] }),
  );
  const cells = () => screen.getAllByTestId("grid-cell");
  return { ...view, onTap, asked, cells };
}

describe("MirvelUniformPostGrid", () => {
  it.each<
    [string, PostJson, { poster: boolean; icons: string[]; likes: string | null; right: string | null }]
  >([
    [
      "a picture post with no likes: the badge reaches 6 from the right",
      { id: 1, image: "/media/p/1.png", service_tag: "Botox" },
      { poster: false, icons: [], likes: null, right: "6px" },
    ],
    [
      "a liked before/after post: compare icon, the count, the badge stops at 44",
      { id: 2, post_type: "before_after", image: "/media/p/2.png", likes_count: 3, service_tag: "Filler" },
      { poster: false, icons: ["compare", "heart_filled"], likes: "3", right: "44px" },
    ],
    [
      "a video without thumbnail: the video poster and the play icon, no badge",
      { id: 3, media_type: "video", video: "/media/v/3.webm", likes_count: 1 },
      { poster: true, icons: ["play_circle", "heart_filled"], likes: "1", right: null },
    ],
  ])("%s", (_name, json, expected) => {
    const { cells } = renderGrid([json]);
    const cell = cells()[0]!;
    expect(within(cell).queryByTestId("video-poster") !== null).toBe(expected.poster);
    // Compared in document order: the cell draws compare, then play, then the heart.
    const icons = [...cell.querySelectorAll("[data-icon]")].map((i) => i.getAttribute("data-icon"));
    expect(icons).toEqual(expected.icons);
    expect(within(cell).queryByTestId("grid-cell-likes")?.textContent ?? null).toBe(expected.likes);
    // React writes the numeric `right` as pixels, so 44 reads back as "44px"; a post without a
    // category has no badge and gives null.
    expect(within(cell).queryByTestId("grid-cell-category")?.style.right ?? null).toBe(expected.right);
  });

  it("asks the image cache for the thumbnail at 360 and shows a placeholder without any picture", async () => {
    const { asked, cells } = renderGrid([{ id: 1, image: "/media/p/1.png" }, { id: 2 }]);
    // The empty async act lets pending promises settle, so the outcome of the image load is
    // rendered before the checks.
    await act(async () => undefined);
    // One entry, decode width then address: post 2 has no picture and asks for nothing.
    expect(asked).toEqual(["360 /media/p/1.png"]);
    // The cache failed here, so the view falls back to the address itself.
    expect(cells()[0]!.querySelector("img")?.getAttribute("src")).toMatch(/\/media\/p\/1\.png$/);
    expect(cells()[1]!.querySelector("img")).toBeNull();
    expect(cells()[1]!.querySelector("[data-icon=image]")).not.toBeNull();
  });

  it("taps open the post at its index and a press scales the cell to 0.98", () => {
    const { cells, onTap } = renderGrid([
      { id: 1, caption: " First ", likes_count: 4 },
      { id: 2 },
      { id: 3, media_type: "video" },
    ]);
    // Named by the caption, else the kind and place, followed by what the cell shows (its likes).
    const [one, two, three] = cells();
    // The hidden label is the trimmed caption, and the like count follows it with no space, hence
    // "First4".
    expect(one).toHaveAccessibleName("First4");
    expect(two).toHaveAccessibleName("پست 2");
    expect(three).toHaveAccessibleName("ویدیو 3");
    const second = cells()[1]!;
    // `fireEvent` makes no click out of a pointer press, so down, up and click are each sent by
    // hand.
    fireEvent.pointerDown(second, { button: 0, clientX: 5, clientY: 5 });
    expect(second).toHaveAttribute("data-pressed", "true");
    expect(second.style.getPropertyValue("--mirvel-pressed-scale")).toBe("0.98");
    fireEvent.pointerUp(second);
    fireEvent.click(second);
    // The callback gets the index 1, not the post's id 2.
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it("gives the owner a menu button and a long press; anybody else gets neither", () => {
    // Set before rendering, so the press timer starts on the fake clock and the long press needs
    // no real wait.
    vi.useFakeTimers();
    try {
      const onOwnerMenu = vi.fn();
      const onLongPress = vi.fn();
      const owner = renderGrid([{ id: 1 }, { id: 2 }], {
        owner: true,
        ownerActionLabel: "Edit / delete",
        onOwnerMenu,
        onLongPress,
      });
      const buttons = screen.getAllByRole("button", { name: "Edit / delete" });
      expect(buttons).toHaveLength(2);
      fireEvent.click(buttons[1]!);
      expect(onOwnerMenu.mock.calls).toEqual([[1]]);
      fireEvent.pointerDown(owner.cells()[0]!, { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(onLongPress.mock.calls).toEqual([[0]]);
      // The menu button is a sibling of the cell, not inside it, so its click does not bubble into
      // a tap.
      expect(owner.onTap).not.toHaveBeenCalled();
      // `cells` searches the whole document, so the owner's grid must go before the visitor's is
      // queried.
      owner.unmount();

      const visitor = renderGrid([{ id: 1 }]);
      expect(screen.queryByTestId("owner-post-menu-button")).toBeNull();
      fireEvent.pointerDown(visitor.cells()[0]!, { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(visitor.cells()[0]!);
      fireEvent.click(visitor.cells()[0]!);
      // With no `onLongPress` given, holding for the full delay and letting go still counts as a
      // tap.
      expect(visitor.onTap.mock.calls).toEqual([[0]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
