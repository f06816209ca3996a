/*
 * Exercises the comments sheet, the reader of comment-list answers and the rules for the sheet's
 * height. The sheet is rendered over an in-memory repository whose next send can be held open or
 * made to fail. A test fills that repository, awaits `open` until the first load has settled, then
 * types and submits through the form. Rows that appear after a send can come only from a further
 * load. The last two groups render nothing and pass plain values to the functions under test.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { localeProvider } from "../../../core/l10n/locale_provider";
import * as postsContract from "../../../contract/posts";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { feedRepositoryProvider, type FeedRepository, type PostComment } from "../data/feed_repository";
import { PostCommentsSheet } from "./post_comments_sheet";
import { dragSheet, releaseSheet, SHEET_EXTENT } from "./sheet_extent";

const row = (name: string, text: string): PostComment => ({ authorName: name, authorAvatar: null, text });

/** A repository whose answers the test controls: each call waits for the test to settle it. */
function fakeRepository(initial: PostComment[]) {
  // Copied here and replaced on each send, never pushed to, so the caller's array and answers
  // already given stay as they were.
  let stored = [...initial];
  const sends: string[] = [];
  let failNextSend = false;
  let holdSend: Promise<void> | null = null;
  const repo = {
    getComments: vi.fn(async (_id: number) => [...stored]),
    addComment: vi.fn(async (_id: number, text: string) => {
      // Noted before the hold and the failure, so `sends` also holds attempts that are pending or
      // were rejected.
      sends.push(text);
      await holdSend;
      // Works once: the flag is cleared before the throw, so the next send succeeds.
      if (failNextSend) {
        failNextSend = false;
        throw new Error("offline");
      }
      stored = [...stored, row("سارا", text)];
    }),
  };
  return {
    repo,
    sends,
    failNextSend: () => (failNextSend = true),
    // Makes later sends wait until the returned function is called. A promise runs its executor at
    // once, so `release` is set before it is returned.
    hold: () => {
      let release!: () => void;
      holdSend = new Promise((r) => (release = r));
      return () => {
        // Cleared before releasing, so sends made after this no longer wait.
        holdSend = null;
        release();
      };
    },
  };
}

async function open(fake: ReturnType<typeof fakeRepository>, commentsCount = 2) {
  const harness = kitHarness({
    secure: { mirvel_app_locale: "en" },
    overrides: [override(feedRepositoryProvider, fake.repo as unknown as FeedRepository)],
  });
  const onClose = vi.fn();
  const view = renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <PostCommentsSheet post={{ id: 5, commentsCount }} onClose={onClose} />
    </QueryClientProvider>,
    harness,
  );
  // The locale is read asynchronously; waiting inside `act` lets the renders it causes finish
  // before any lookup by label.
  await act(async () => {
    await harness.app.read(localeProvider).ready;
  });
  await screen.findByTestId("comments-sheet");
  // Loaded: the skeleton has made way for the list.
  await waitFor(() => expect(screen.getByTestId("comments-list").querySelector("ul")).not.toBeNull());
  return { ...view, onClose };
}

/**
 * A row's text is name and comment joined without a space: "مریم" and "عالی" read as "مریمعالی".
 */
const rows = () => screen.queryAllByTestId("comment-row").map((r) => r.textContent);
const input = () => screen.getByTestId("comment-input") as HTMLInputElement;
/**
 * Submits the form itself, as the Enter key would, without going through the send button.
 */
const submit = () => fireEvent.submit(input().closest("form")!);

describe("PostCommentsSheet", () => {
  it("lists the comments in the order received, with the count the sheet opened with", async () => {
    const fake = fakeRepository([row("مریم", "عالی"), row("—", "بی‌نام")]);
    await open(fake, 2);
    await waitFor(() => expect(rows()).toEqual(["مریمعالی", "—بی‌نام"]));
    expect(screen.getByTestId("comments-count")).toHaveTextContent("2");
    expect(fake.repo.getComments.mock.calls[0]![0]).toBe(5);
  });

  it("sends the trimmed text once, clears the field and lists the new comment; the heading keeps its count", async () => {
    const fake = fakeRepository([row("مریم", "عالی")]);
    await open(fake, 1);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Held so that the second submit arrives while the first send is still under way; it must be
    // dropped.
    const release = fake.hold();
    fireEvent.change(input(), { target: { value: "  سلام  " } });
    submit();
    submit();
    release();
    await waitFor(() => expect(rows()).toEqual(["مریمعالی", "ساراسلام"]));
    expect(fake.sends).toEqual(["سلام"]);
    expect(input().value).toBe("");
    // Two rows are listed by now, yet the heading still shows the 1 it opened with.
    expect(screen.getByTestId("comments-count").textContent).toMatch(/\b1\b/);
  });

  it("sends nothing for blanks", async () => {
    const fake = fakeRepository([]);
    await open(fake);
    fireEvent.change(input(), { target: { value: "   " } });
    submit();
    // Gives pending promises a turn, so that a send started by the submit would be seen by the
    // checks below.
    await act(async () => undefined);
    expect(fake.repo.addComment).not.toHaveBeenCalled();
    // The one call is the load on opening: a blank submit reloads nothing either.
    expect(fake.repo.getComments).toHaveBeenCalledTimes(1);
  });

  it("keeps the typed text after a failed send, and a later send goes through", async () => {
    const fake = fakeRepository([]);
    await open(fake);
    fake.failNextSend();
    fireEvent.change(input(), { target: { value: "دوباره" } });
    submit();
    await waitFor(() => expect(fake.sends).toEqual(["دوباره"]));
    // Waits until the button is enabled again. A submit before that would be dropped as a repeat
    // of the send still running.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /send/i })).toHaveAttribute("data-enabled", "true"),
    );
    expect(input().value).toBe("دوباره");
    expect(rows()).toEqual([]);
    submit();
    await waitFor(() => expect(rows()).toEqual(["سارادوباره"]));
  });

  it("shows an empty list when loading fails", async () => {
    const fake = fakeRepository([]);
    fake.repo.getComments.mockRejectedValueOnce(new Error("offline"));
    await open(fake);
    expect(rows()).toEqual([]);
    // The skeleton has already gone when this is checked, so a single call shows that the failed
    // load was not retried.
    expect(fake.repo.getComments).toHaveBeenCalledTimes(1);
  });
});

describe("comment list answers", () => {
  // Each case gives a raw answer and the rows it must become. An empty full name is kept as it is
  // and does not fall back to the username, whereas a null user becomes "—".
  it.each<[string, unknown, PostComment[]]>([
    ["a bare array", [{ user: { full_name: "Sara", username: "s" }, text: "hi" }], [row("Sara", "hi")]],
    ["a page's results", { results: [{ user: { username: "s" }, text: "hi" }] }, [row("s", "hi")]],
    ["a null user", [{ user: null, text: "x" }], [row("—", "x")]],
    ["an empty full name", [{ user: { full_name: "", username: "s" }, text: "x" }], [row("", "x")]],
    ["no text", [{ user: { username: "s" } }], [row("s", "")]],
    ["something else", "oops", []],
  ])("reads %s", (_name, answer, expected) => {
    expect(postsContract.comments.at(1).read(answer)).toEqual(expected);
  });
});

describe("the sheet's extent", () => {
  // The window height in pixels: a drag of 100 is 0.1 of it, so moving up from 0.62 gives 0.72.
  // Upward drags have a negative `dy`.
  const H = 1000;
  it.each<[string, number, number, boolean, number, boolean]>([
    ["grows with a drag up", 0.62, -100, true, 0.72, true],
    [
      "stops growing when fully open and leaves the rest to the list",
      SHEET_EXTENT.max,
      -50,
      true,
      SHEET_EXTENT.max,
      false,
    ],
    ["never grows past fully open", 0.9, -100, true, SHEET_EXTENT.max, true],
    ["shrinks with a drag down while the list is at its top", 0.62, 100, true, 0.52, true],
    ["lets the list scroll back first when it is not at its top", 0.62, 100, false, 0.62, false],
  ])("%s", (_name, extent, dy, atTop, next, consumed) => {
    const result = dragSheet(extent, dy, H, atTop);
    // Compared loosely because sums of fractions are not exact in floating point.
    expect(result.extent).toBeCloseTo(next);
    expect(result.consumed).toBe(consumed);
  });

  // Null means that the sheet closes; a number is the extent at which it comes to rest.
  it.each<[number, number | null]>([
    [0.2, null],
    [0.33, SHEET_EXTENT.min],
    [0.5, 0.5],
  ])("a drag ending at %s settles at %s", (extent, settled) => {
    expect(releaseSheet(extent)).toBe(settled);
  });
});
