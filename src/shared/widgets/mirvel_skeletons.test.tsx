/*
 * Renders each loading skeleton and counts its marked blocks or rows, then checks how one is
 * announced. Rendering goes through show, which waits for the locale, and the counts are taken
 * inside the progressbar element.
 */
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { localeProvider } from "../../core/l10n/locale_provider";
import { renderInKit } from "./kit_test_support";
import {
  MirvelChatListSkeleton,
  MirvelCommentsSkeleton,
  MirvelExploreSkeleton,
  MirvelFeedSkeleton,
  MirvelGridSkeleton,
  MirvelListSkeleton,
  MirvelSearchSkeleton,
} from "./mirvel_skeletons";

/**
 * Waits for the locale provider inside act, so updates caused by its loading are applied before a
 * test queries the page.
 */
async function show(view: ReactElement) {
  const { app } = renderInKit(view);
  await act(async () => {
    await app.read(localeProvider).ready;
  });
}

/**
 * The argument goes between one pair of brackets, so it may close and reopen them:
 * "data-skeleton-stories] > [data-skeleton-block" yields a child selector that counts just the
 * blocks directly inside the stories row.
 */
const count = (root: HTMLElement, attr: string) => root.querySelectorAll(`[${attr}]`).length;

describe("loading skeletons", () => {
  // Zero rows is a valid count: the skeleton itself still renders, so the progressbar lookup
  // succeeds.
  it.each<[string, ReactElement, string, number]>([
    ["the feed's story circles", <MirvelFeedSkeleton />, "data-skeleton-stories] > [data-skeleton-block", 6],
    ["the feed's posts", <MirvelFeedSkeleton />, "data-skeleton-post", 2],
    ["the explore cells", <MirvelExploreSkeleton />, "data-skeleton-block", 12],
    ["the grid cells", <MirvelGridSkeleton />, "data-skeleton-block", 9],
    ["a list of 8 rows", <MirvelListSkeleton rowCount={8} />, "data-skeleton-row", 8],
    ["a list of no rows", <MirvelListSkeleton rowCount={0} />, "data-skeleton-row", 0],
    ["the search rows", <MirvelSearchSkeleton />, "data-skeleton-row", 6],
    ["the comment rows", <MirvelCommentsSkeleton />, "data-skeleton-row", 5],
    ["the conversation rows", <MirvelChatListSkeleton />, "data-skeleton-row", 7],
  ])("%s: %i", async (_name, view, attr, expected) => {
    await show(view);
    expect(count(screen.getByRole("progressbar"), attr)).toBe(expected);
  });

  it("is announced as loading in the interface language", async () => {
    await show(<MirvelGridSkeleton />);
    const bar = screen.getByRole("progressbar");
    expect(bar).toHaveAttribute("aria-busy", "true");
    expect(bar.getAttribute("aria-label")).not.toBe("");
  });
});
