/*
 * Tests two pieces of the studio's screens: the arithmetic that turns a scroll offset into a page
 * index, and the strip of the user's own posts. The strip is rendered in the kit harness with a
 * feed repository that returns posts read from plain JSON, so it goes through the real query and
 * post model.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { screen, within } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { readPost } from "../../../shared/models/post_model";
import type { JsonObject } from "../../../shared/utils/json";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { feedRepositoryProvider } from "../../feed";
import { pageAt } from "./doctor_studio_screen";
import { MyPostsPanel } from "./my_content_panels";

// The sign of the offset does not matter: -720 over a width of 360 is page 2. 530 / 360 is about
// 1.47 and rounds to 1, 5000 / 360 is capped at 3, the last of four pages, and a width of 0 gives
// page 0 instead of a division by zero.
describe("the page a swipe settles on", () => {
  it.each([
    ["the first page", 0, 360, 0],
    ["right to left, the third page", -720, 360, 2],
    ["left to right, the second page", 360, 360, 1],
    ["a page and a half rounds to the nearer", 530, 360, 1],
    ["past the last page", 5000, 360, 3],
    ["no width yet", 200, 0, 0],
  ])("%s", (_name, left, width, page) => expect(pageAt(left, width, 4)).toBe(page));
});

describe("the own posts strip", () => {
  async function show(posts: JsonObject[]) {
    const harness = kitHarness({
      overrides: [
        override(feedRepositoryProvider, {
          // The only repository method supplied; `as never` silences the type check, so a panel
          // calling another one would fail at run time.
          getUserPosts: async () => posts.map((p) => readPost(p)),
        } as never),
      ],
    });
    await restoreLocale(harness.app);
    renderInKit(
      <QueryClientProvider client={harness.app.read(queryClientProvider)}>
        <MyPostsPanel username="dr_a" />
      </QueryClientProvider>,
      harness,
    );
  }

  it("marks videos and before/after posts, and leaves out blank captions", async () => {
    await show([
      { id: 1, post_type: "standard", media_type: "video", caption: "  ", media: [] },
      { id: 2, post_type: "before_after", image: "/media/a.jpg", caption: "قبل و بعد" },
    ]);
    const strip = await screen.findByTestId("my-posts");
    const [video, ba] = within(strip).getAllByRole("listitem");
    expect(within(video!).getByTestId("post-placeholder")).toBeInTheDocument();
    expect(within(video!).getByTestId("video-badge")).toBeInTheDocument();
    // Exactly empty, so besides the blank caption being dropped, neither the placeholder nor the
    // video badge may contribute text.
    expect(video!.textContent).toBe("");
    expect(within(ba!).getByTestId("before-after-badge")).toBeInTheDocument();
    expect(within(ba!).queryByTestId("video-badge")).toBeNull();
    expect(ba!.textContent).toContain("قبل و بعد");
  });

  it("says there is nothing yet for an empty list", async () => {
    await show([]);
    expect(await screen.findByTestId("my-posts-empty")).toBeInTheDocument();
  });
});
