/*
 * Tests the feed's post card by rendering it from raw post JSON and reading the result through
 * test ids. The helper swaps in a fake share platform and an image cache that fails, then hands
 * back spies for the card's callbacks. The cases cover the author's names, the folding caption,
 * the action row, and the choice of media view for each kind of post.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { override } from "../../../core/di/container";
import { FakeShare } from "../../../platform/share/fake";
import { sharePlatformProvider } from "../../../core/platform_providers/platform";
import { readPost, type PostJson } from "../../../shared/models/post_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { DecodedImageCache } from "../../../core/media/image_cache/decoded_image_cache";
import {
  NetworkImageCache,
  networkImageCacheProvider,
} from "../../../core/media/image_cache/network_image_cache";
import { PostCard } from "./post_card";

/**
 * The share fake is returned with the view, so a test can read the texts that were shared.
 */
async function renderCard(json: PostJson, share = new FakeShare()) {
  const harness = kitHarness({
    secure: { mirvel_app_locale: "en" },
    overrides: [
      override(sharePlatformProvider, share),
      // No network in view tests: the cache fails and the views fall back to the plain URL.
      override(
        networkImageCacheProvider,
        new NetworkImageCache(
          { get: () => Promise.reject(new Error("offline")) },
          new DecodedImageCache({ maxImages: 10, maxBytes: 1e6 }),
          () => Promise.resolve(null),
        ),
      ),
    ],
  });
  // Fresh spies for each render, so call counts start at zero.
  const actions = { onOpen: vi.fn(), onLike: vi.fn(), onSave: vi.fn(), onAuthorTap: vi.fn() };
  const view = renderInKit(<PostCard post={readPost(json as never)} {...actions} />, harness);
  // Waits for the stored locale, since the caption tests compare English texts.
  await act(async () => {
    await harness.app.read(localeProvider).ready;
  });
  return { ...view, actions, share };
}

describe("PostCard", () => {
  // The name falls back from full name to user name to a dash. The handle has no such fallback, so
  // a post without a user shows a bare "@".
  it.each<[string, PostJson, string, string]>([
    ["full name and user name", { user: { full_name: "Dr Sara", username: "sara" } }, "Dr Sara", "@sara"],
    ["only a user name", { user: { username: "sara" } }, "sara", "@sara"],
    ["no name at all", {}, "—", "@"],
  ])("names the author: %s", async (_name, json, name, handle) => {
    await renderCard({ id: 1, ...json });
    const author = screen.getByTestId("post-author");
    expect(author).toHaveTextContent(name);
    // The test id sits on the user name alone and the "@" is in its parent. The anchored pattern
    // checks that the parent holds nothing else.
    expect(screen.getByTestId("post-handle").parentElement).toHaveTextContent(new RegExp(`^${handle}$`));
  });

  it.each<[string, PostJson, string[]]>([
    ["a caption of blanks without description", { caption: "   " }, []],
    [
      "a description alone: collapsed, only the line to open it",
      { description: " More " },
      ["Tap to read more"],
    ],
  ])("caption: %s", async (_name, json, texts) => {
    await renderCard({ id: 1, ...json });
    const caption = screen.queryByTestId("post-caption");
    // An empty list stands for no caption block at all, and the return ends that case here.
    if (texts.length === 0) return expect(caption).toBeNull();
    expect(caption).toHaveTextContent(texts.join(""));
    fireEvent.click(caption!);
    // Text content joins the elements without a space, hence "MoreTap". The description " More "
    // also shows up trimmed.
    expect(caption).toHaveTextContent("MoreTap to collapse");
    expect(caption).toHaveAttribute("aria-expanded", "true");
  });

  it("shows the counts as they are, reserves the picture's square and sends taps back", async () => {
    const { actions, share } = await renderCard({
      id: 5,
      caption: "Hi",
      likes_count: 12345,
      is_liked: true,
      media_items: [{ url: "/media/a.mp4", is_video: false }, { url: "/media/b.png" }],
    });
    // The anchors make a grouped or shortened count such as "12,345" or "12K" fail.
    expect(screen.getByTestId("post-likes")).toHaveTextContent(/^12345$/);
    expect(screen.getByTestId("post-like")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("post-save")).toHaveAttribute("aria-pressed", "false");
    // Two pictures, one wrongly named like a video file: a carousel of both.
    expect(screen.getByTestId("post-carousel").querySelectorAll("[class*=page]")).toHaveLength(2);
    // No comment control until the comments sheet exists.
    expect(screen.getAllByRole("button").map((b) => b.dataset.testid)).toEqual([
      "post-author",
      "post-open",
      "post-like",
      "post-share",
      "post-save",
      "post-caption",
    ]);
    // The like, save and author buttons lie outside the media square, so the single onOpen call
    // below comes from the tap on the media.
    fireEvent.click(screen.getByTestId("post-like"));
    fireEvent.click(screen.getByTestId("post-save"));
    fireEvent.click(screen.getByTestId("post-author"));
    fireEvent.click(screen.getByTestId("post-media"));
    expect(
      [actions.onOpen, actions.onLike, actions.onSave, actions.onAuthorTap].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
    fireEvent.click(screen.getByTestId("post-share"));
    // The shared text is the caption, a blank line and the post's absolute link on the page's own
    // origin.
    expect(share.texts).toEqual([`Hi\n\n${window.location.origin}/explore/p/5/`]);
  });

  it("has no picture block for a post without media", async () => {
    await renderCard({ id: 2, caption: "text only" });
    // The selector spans the whole article, so the avatar must not render an img either for a post
    // without an author picture.
    expect(document.querySelector("article img")).toBeNull();
    expect(screen.queryByTestId("post-media")).toBeNull();
  });

  // Each row pairs a post's JSON with the test id of the view it must get. A single picture
  // normally shows alone, but the carousel post type keeps the carousel even for one. Labels match
  // in any letter case, as "After" and "before" show.
  it.each<[string, PostJson, string]>([
    [
      "a video post: the poster with its play badge, never a player",
      { media_type: "video", video: "/v.webm", thumbnail: "/t.png" },
      "video-poster",
    ],
    [
      "labelled after and before: the slider",
      {
        media_items: [
          { url: "/a.png", label: "After" },
          { url: "/b.png", label: "before" },
        ],
      },
      "before-after",
    ],
    ["one picture: the picture alone", { image: "/p.png" }, "post-image"],
    ["a carousel of one", { post_type: "carousel", image: "/p.png" }, "post-carousel"],
  ])("media: %s", async (_name, json, testId) => {
    // The tag is padded with blanks so that the badge check below also covers trimming.
    await renderCard({ id: 3, service_tag: " بوتاکس ", ...json });
    const media = screen.getByTestId("post-media");
    // Polls for the view, so one that appears only after the first render still counts.
    await vi.waitFor(() => expect(media.querySelector(`[data-testid=${testId}]`)).not.toBeNull());
    expect(media.querySelector("[data-testid=post-video]")).toBeNull();
    expect(screen.getByTestId("post-category")).toHaveTextContent(/^بوتاکس$/);
    fireEvent.click(media);
    // Checked after the tap: opening is left to the callback, so the card must not start a player
    // itself.
    expect(media.ownerDocument.querySelectorAll("video")).toHaveLength(0);
  });
});
