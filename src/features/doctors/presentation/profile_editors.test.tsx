/*
 * Drives the biography and avatar editors through whole edits against fakes. The setup helper
 * gives each test its own writes, picker, session and harness; the fake writes never settle by
 * themselves, so a test decides when the backend answers by resolving or rejecting an entry of
 * pending. Before the answer the tests look at the busy state, and after it at what was refreshed,
 * whether the host was told and what the snack bar says.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { FakePhotoPicker } from "../../../platform/photo_picker/fake";
import { photoPickerProvider } from "../../../core/platform_providers/photo_picker";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { FakeAuthSession } from "../../../test/fake_auth";
import { AuthState, authProvider } from "../../../core/session/auth_provider";
import { profileWritesProvider, type ProfileWrites } from "../data/profile_writes";
import { MedicalServicesIcon } from "../../../shared/widgets/mirvel_icons_more";
import { LuxProfileAvatarEditor, LuxProfileBioEditor } from "./profile_editors";

/**
 * The Promise constructor runs its callback at once, so settle is assigned before the return
 * spreads it; the ! tells TypeScript as much.
 */
function deferred<T = unknown>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

async function setup() {
  // Holds one entry for each write in call order, so pending[0] is a test's first request,
  // together with the progress callback it was given.
  const pending: Array<ReturnType<typeof deferred> & { progress?: (s: number, t: number) => void }> = [];
  const hold = (progress?: (s: number, t: number) => void) => {
    const d = { ...deferred(), progress };
    pending.push(d);
    return d.promise as Promise<never>;
  };
  const writes = {
    updateProfile: vi.fn((_body: object) => hold()),
    updateAvatar: vi.fn((_b: Blob, progress?: (s: number, t: number) => void) => hold(progress)),
    updateDoctorCover: vi.fn(() => hold()),
  };
  const picker = new FakePhotoPicker();
  const auth = new FakeAuthSession(AuthState.restoring);
  const harness = kitHarness({
    overrides: [
      override(profileWritesProvider, writes as unknown as ProfileWrites),
      override(photoPickerProvider, picker),
      override(authProvider, auth),
    ],
  });
  // Awaited before anything renders, because some tests compare the exact Persian text of a
  // message or hint.
  await restoreLocale(harness.app);
  const snack = harness.app.read(snackBarProvider);
  return { harness, writes, pending, picker, auth, snack, snackText: () => snack.state?.text ?? null };
}

/**
 * An empty async act lets waiting promise callbacks run under React's act; here these are the pick
 * and the JPEG encoding that come before the upload.
 */
const settle = () => act(async () => {});

describe("LuxProfileBioEditor", () => {
  // Starts each test with the editor already open. The field getter looks the textarea up anew on
  // each use, as it comes and goes with editing.
  async function editing(bio = "قدیمی") {
    const t = await setup();
    const saved = vi.fn(async () => {});
    const view = renderInKit(<LuxProfileBioEditor bio={bio} onSaved={saved} />, t.harness);
    fireEvent.click(screen.getByTestId("bio-edit"));
    return { ...t, saved, view, field: () => screen.getByTestId<HTMLTextAreaElement>("bio-field") };
  }

  it("sends the trimmed text once, then refreshes the user and the host, and leaves editing", async () => {
    const t = await editing();
    fireEvent.change(t.field(), { target: { value: "  تازه  " } });
    fireEvent.click(screen.getByTestId("bio-save"));
    // This second tap comes before the answer; the single entry in mock.calls below shows that it
    // sent nothing.
    fireEvent.click(screen.getByTestId("bio-save"));
    expect(t.writes.updateProfile.mock.calls).toEqual([[{ bio: "تازه" }]]);
    expect(screen.getByTestId("bio-save")).toBeDisabled();
    await act(async () => t.pending[0]!.resolve({}));
    expect(t.auth.refresh).toHaveBeenCalledOnce();
    expect(t.saved).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("bio-field")).toBeNull();
    expect(screen.getByTestId("bio-saved")).toBeInTheDocument();
    expect(t.snackText()).toBeNull();
  });

  it("keeps editing with the typed text after a failed save, and tells why", async () => {
    const t = await editing();
    fireEvent.change(t.field(), { target: { value: "متن من" } });
    fireEvent.click(screen.getByTestId("bio-save"));
    await act(async () => t.pending[0]!.reject(new ApiException("error_server_connection")));
    expect(t.field().value).toBe("متن من");
    expect(screen.getByTestId("bio-save")).toBeEnabled();
    expect(t.auth.refresh).not.toHaveBeenCalled();
    expect(t.saved).not.toHaveBeenCalled();
    expect(t.snackText()).not.toBeNull();
  });

  it("treats a stored save whose user refresh failed as stored: leaves editing and says the refresh failed", async () => {
    const t = await editing();
    // Fails the next refresh only. It has to be set before the write is resolved, since the
    // refresh follows that answer directly.
    t.auth.refresh.mockRejectedValueOnce(new ApiException("error_server_connection"));
    fireEvent.change(t.field(), { target: { value: "ذخیره‌شده" } });
    fireEvent.click(screen.getByTestId("bio-save"));
    await act(async () => t.pending[0]!.resolve({}));
    expect(screen.queryByTestId("bio-field")).toBeNull();
    expect(t.saved).toHaveBeenCalledOnce();
    expect(t.snackText()).toBe("ذخیره شد، اما اطلاعات حساب به‌روز نشد. بعداً دوباره باز کنید.");
  });

  it("sends an empty biography too, and shows the empty hint; cancel restores the last biography", async () => {
    const t = await editing("");
    // Spaces alone trim to "", which still counts as an edit: it is sent and clears the biography
    // instead of being skipped.
    fireEvent.change(t.field(), { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("bio-save"));
    await act(async () => t.pending[0]!.resolve({}));
    expect(t.writes.updateProfile.mock.calls).toEqual([[{ bio: "" }]]);
    expect(screen.getByTestId("bio-text").textContent).toBe("هنوز بیوگرافی ثبت نشده است.");
    // The host hands in a new biography while the editor is closed; the cancel below must then
    // bring back this text, neither the typed one nor the earlier empty one.
    t.view.rerender(<LuxProfileBioEditor bio="از میزبان" />);
    fireEvent.click(screen.getByTestId("bio-edit"));
    fireEvent.change(t.field(), { target: { value: "دور ریخته" } });
    fireEvent.click(screen.getByTestId("bio-cancel"));
    fireEvent.click(screen.getByTestId("bio-edit"));
    expect(t.field().value).toBe("از میزبان");
  });

  it("does nothing after the answer once it has left the screen", async () => {
    const t = await editing();
    fireEvent.click(screen.getByTestId("bio-save"));
    // Leaves between the request and its answer. The write then succeeds, yet neither the user
    // refresh nor the host's callback may run.
    t.view.unmount();
    await act(async () => t.pending[0]!.resolve({}));
    expect(t.auth.refresh).not.toHaveBeenCalled();
    expect(t.saved).not.toHaveBeenCalled();
  });
});

describe("LuxProfileAvatarEditor", () => {
  // Fills in the object URL functions only where the test environment lacks them; an existing one
  // is kept.
  beforeAll(() => {
    URL.createObjectURL ??= () => "blob:preview";
    URL.revokeObjectURL ??= () => {};
  });

  async function shown(avatarUrl = "") {
    const t = await setup();
    const updated = vi.fn(async () => {});
    const view = renderInKit(
      <LuxProfileAvatarEditor
        avatarUrl={avatarUrl}
        radius={42}
        placeholder={MedicalServicesIcon}
        onUpdated={updated}
      />,
      t.harness,
    );
    const editor = () => screen.getByTestId("avatar-editor");
    return {
      ...t,
      updated,
      view,
      editor,
      // Gives undefined when no percentage is on screen, since queryByTestId returns null instead
      // of throwing.
      percent: () => screen.queryByTestId("avatar-progress")?.textContent,
    };
  }

  it("uploads the picked photo as a 1200-wide JPEG with its progress, then shows the mark", async () => {
    const t = await shown();
    t.picker.queue.push(new Blob(["png"]));
    fireEvent.click(t.editor());
    await settle();
    expect(t.picker.encoded).toEqual([{ quality: 88, maxWidth: 1200 }]);
    expect(t.percent()).toBe("35%");
    const progress = t.pending[0]!.progress!;
    // A total of 0 leaves no share to work out, so the figure must stay at its starting 35%.
    act(() => progress(0, 0));
    expect(t.percent()).toBe("35%");
    // Half sent is 0.35 + 0.6 * 500 / 1000 = 0.65. With everything sent the figure stops at 95%,
    // as the backend's answer is still to come.
    act(() => progress(500, 1000));
    expect(t.percent()).toBe("65%");
    act(() => progress(1000, 1000));
    expect(t.percent()).toBe("95%");
    // A second tap while it runs picks nothing.
    fireEvent.click(t.editor());
    expect(t.picker.picks).toBe(1);
    await act(async () => t.pending[0]!.resolve({}));
    expect(t.auth.refresh).toHaveBeenCalledOnce();
    expect(t.updated).toHaveBeenCalledOnce();
    expect(t.editor().dataset.state).toBe("done");
    expect(screen.getByTestId("avatar-done")).toBeInTheDocument();
  });

  // The first case leaves the picker's queue empty, which the fake treats as a cancelled pick; the
  // second queues a photo but marks it as unreadable.
  it.each<[string, (t: Awaited<ReturnType<typeof shown>>) => void]>([
    ["a cancelled pick", () => {}],
    [
      "a photo that cannot be read",
      (t) => {
        t.picker.queue.push(new Blob(["x"]));
        t.picker.unreadable = true;
      },
    ],
  ])("ends %s silently with no request", async (_name, arrange) => {
    const t = await shown();
    arrange(t);
    fireEvent.click(t.editor());
    await settle();
    expect(t.writes.updateAvatar).not.toHaveBeenCalled();
    expect([t.editor().dataset.state, t.snackText()]).toEqual(["idle", null]);
  });

  it("returns to the old picture after a failed upload and tells why", async () => {
    const t = await shown("https://b.example/media/old.jpg");
    t.picker.queue.push(new Blob(["png"]));
    fireEvent.click(t.editor());
    await settle();
    await act(async () => t.pending[0]!.reject(new ApiException("error_server")));
    expect(t.editor().dataset.state).toBe("idle");
    expect(screen.getByTestId("avatar-editor-image").getAttribute("src")).toBe(
      "https://b.example/media/old.jpg",
    );
    expect(t.updated).not.toHaveBeenCalled();
    expect(t.snackText()).not.toBeNull();
  });

  it("shows the mark and says so when only the refresh after a stored upload failed", async () => {
    const t = await shown();
    // A plain Error here and an ApiException in the biography's test lead to the same message, so
    // the kind of refresh failure makes no difference to it.
    t.auth.refresh.mockRejectedValueOnce(new Error("offline"));
    t.picker.queue.push(new Blob(["png"]));
    fireEvent.click(t.editor());
    await settle();
    await act(async () => t.pending[0]!.resolve({}));
    expect(t.editor().dataset.state).toBe("done");
    expect(t.updated).toHaveBeenCalledOnce();
    expect(t.snackText()).toBe("ذخیره شد، اما اطلاعات حساب به‌روز نشد. بعداً دوباره باز کنید.");
  });
});
