/*
 * Tests the owner's post menu from the opening sheet to the request and its outcome, with a fake
 * repository in place of the network. Each menu test renders through one helper, clicks its way to
 * a dialog, then checks four things in varying mixes: what the repository received, whether the
 * change was reported, whether the menu closed, and which snack bar text was left. The text the
 * caption editor starts with is tested on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { readPost, type PostModel } from "../../../shared/models/post_model";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import type { FeedRepository } from "../data/feed_repository";
import { feedRepositoryProvider } from "../data/feed_repository";
import { ownerCaptionText } from "./owner_caption";
import { OwnerPostMenu } from "./owner_post_menu";

/**
 * Goes through readPost, so the menu gets a parsed model. The id 9 is the one the repository
 * assertions below expect.
 */
const post = (caption: string | null, description: string | null) =>
  readPost({ id: 9, caption, description });

/**
 * Takes only the repository methods a test needs; one that is left out is undefined, so a call to
 * it would end in the menu's error path.
 */
async function openMenu(p: PostModel, repo: Partial<FeedRepository>) {
  const harness = kitHarness({
    secure: { mirvel_app_locale: "en" },
    overrides: [override(feedRepositoryProvider, repo as FeedRepository)],
  });
  const onClose = vi.fn();
  const onChanged = vi.fn();
  renderInKit(<OwnerPostMenu post={p} onClose={onClose} onChanged={onChanged} />, harness);
  // The locale is read from storage asynchronously. Waiting for it inside act lets the English
  // texts settle before a test compares them.
  await act(async () => {
    await harness.app.read(localeProvider).ready;
  });
  // A function rather than a value, so that each call reads the snack bar as it is at that moment.
  const snack = () => harness.app.read(snackBarProvider).state?.text ?? null;
  return { onClose, onChanged, snack };
}

describe("the caption editor's text", () => {
  // A part made only of blanks counts as missing: "   " with "b" starts as "b", with no blank line
  // in front.
  it.each<[string | null, string | null, string]>([
    ["a", "b", "a\n\nb"],
    ["  a  ", null, "a"],
    [null, " b ", "b"],
    ["   ", "b", "b"],
    [null, null, ""],
  ])("caption %j and description %j start as %j", (caption, description, text) => {
    expect(ownerCaptionText({ caption, description })).toBe(text);
  });
});

describe("OwnerPostMenu", () => {
  it("saves the edited text as the caption, then reports the change", async () => {
    const updatePostCaption = vi.fn(async () => undefined);
    const { onChanged, onClose, snack } = await openMenu(post("a", "b"), { updatePostCaption });
    fireEvent.click(await screen.findByTestId("owner-edit"));
    const input = (await screen.findByTestId("caption-input")) as HTMLTextAreaElement;
    expect(input.value).toBe("a\n\nb");
    fireEvent.click(screen.getByTestId("caption-confirm"));
    // Closing is the last step of a request, after the report and the snack bar, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(updatePostCaption).toHaveBeenCalledWith(9, "a\n\nb");
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({ kind: "caption", caption: "a\n\nb" });
    expect(snack()).toBe("Caption updated");
  });

  // Trimming happens on confirm, not while typing. Three blanks become "" and are still sent,
  // which is how an owner removes a caption.
  it.each<[string, string, string]>([
    ["an emptied input saves an empty caption", "   ", ""],
    ["the text is trimmed", "  new  ", "new"],
  ])("%s", async (_name, typed, sent) => {
    const updatePostCaption = vi.fn(async () => undefined);
    await openMenu(post("a", null), { updatePostCaption });
    fireEvent.click(await screen.findByTestId("owner-edit"));
    fireEvent.change(await screen.findByTestId("caption-input"), { target: { value: typed } });
    fireEvent.click(screen.getByTestId("caption-confirm"));
    await waitFor(() => expect(updatePostCaption).toHaveBeenCalledWith(9, sent));
  });

  // Each dismiss function receives the dialog's name, which is the prefix of its test ids, such as
  // "delete-cancel".
  it.each<[string, "edit" | "delete", (name: string) => void]>([
    ["cancelling the edit", "edit", (n) => fireEvent.click(screen.getByTestId(`${n}-cancel`))],
    ["cancelling the delete", "delete", (n) => fireEvent.click(screen.getByTestId(`${n}-cancel`))],
    [
      "a tap outside the delete dialog",
      "delete",
      (n) => fireEvent.click(screen.getByTestId(`${n}-dialog-scrim`)),
    ],
  ])("%s sends nothing", async (_name, choice, dismiss) => {
    const repo = { updatePostCaption: vi.fn(), deletePost: vi.fn() };
    const { onClose, onChanged } = await openMenu(post("a", null), repo);
    fireEvent.click(await screen.findByTestId(`owner-${choice}`));
    // The menu row is called "edit" but the dialog it opens is called "caption", so the two ids
    // differ.
    const dialog = choice === "edit" ? "caption" : "delete";
    await screen.findByTestId(`${dialog}-dialog`);
    dismiss(dialog);
    // Dismissing calls onClose directly with no request in between, so this holds at once.
    expect(onClose).toHaveBeenCalled();
    expect(repo.updatePostCaption).not.toHaveBeenCalled();
    expect(repo.deletePost).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("deletes after the confirmation", async () => {
    const deletePost = vi.fn(async () => undefined);
    const { onChanged, snack } = await openMenu(post("a", null), { deletePost });
    fireEvent.click(await screen.findByTestId("owner-delete"));
    fireEvent.click(await screen.findByTestId("delete-confirm"));
    // The report and the snack bar follow each other without an await, so the text is already set
    // once this passes.
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith({ kind: "deleted" }));
    expect(deletePost).toHaveBeenCalledWith(9);
    expect(snack()).toBe("Post deleted");
  });

  it("shows a refusal's message and reports no change", async () => {
    // The message is expected to reach the snack bar word for word, even with the interface in
    // English.
    const refusal = new ApiException("فقط نویسنده", { statusCode: 403 });
    const repo = { updatePostCaption: vi.fn(async () => Promise.reject(refusal)) };
    const { onChanged, onClose, snack } = await openMenu(post("a", null), repo);
    fireEvent.click(await screen.findByTestId("owner-edit"));
    fireEvent.click(await screen.findByTestId("caption-confirm"));
    // The menu closes after a refused request too, which makes this the signal that the failure
    // has been handled.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onChanged).not.toHaveBeenCalled();
    expect(snack()).toBe("فقط نویسنده");
  });
});
