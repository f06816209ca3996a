/*
 * Exercises the follow toggle against a fake repository whose answers each test settles by hand,
 * so the state between a tap and its answer can be checked. `setup` renders the button and returns
 * the pending calls in the order they were made. A test taps, reads the pressed state with the
 * label, then resolves or rejects a call inside `act` and reads again.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { followRepositoryProvider, type FollowRepository } from "../data/follow_repository";
import { FollowButton } from "./follow_button";

/**
 * The promise's executor runs at once, so `settle` is filled before the return spreads it; the `!`
 * only tells the compiler so.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

async function setup(initial = false) {
  const calls: Array<ReturnType<typeof deferred> & { kind: string }> = [];
  // Both methods push into the same list, so `calls[0]` is the first request whichever kind it is.
  const answer = (kind: string) => () => {
    const d = { ...deferred(), kind };
    calls.push(d);
    return d.promise;
  };
  const repository = { follow: vi.fn(answer("follow")), unfollow: vi.fn(answer("unfollow")) };
  const harness = kitHarness({
    overrides: [override(followRepositoryProvider, repository as unknown as FollowRepository)],
  });
  await restoreLocale(harness.app);
  const changed = vi.fn();
  const view = renderInKit(
    <FollowButton username="dr_a" initialFollowing={initial} style="profile" onChanged={changed} />,
    harness,
  );
  const button = () => screen.getByTestId("follow-button");
  const shown = () => [button().getAttribute("aria-pressed"), button().textContent];
  return { calls, changed, view, button, shown, snack: harness.app.read(snackBarProvider) };
}

describe("FollowButton", () => {
  it("shows the follow at once, sends one request for two quick taps, and reports the change", async () => {
    const t = await setup();
    fireEvent.click(t.button());
    // The first request is still pending here, so this tap must be dropped; otherwise an unfollow
    // would join the list.
    fireEvent.click(t.button());
    expect(t.shown()).toEqual(["true", "دنبال می‌کنید"]);
    expect(t.calls.map((c) => c.kind)).toEqual(["follow"]);
    // `act` lets the code after the toggle's await run, which also frees it for the third tap
    // below.
    await act(async () => t.calls[0]!.resolve());
    expect(t.changed).toHaveBeenCalledWith(true);

    fireEvent.click(t.button());
    expect(t.calls.map((c) => c.kind)).toEqual(["follow", "unfollow"]);
    expect(t.shown()).toEqual(["false", "دنبال کردن"]);
  });

  it("takes a failed follow back and says why, without reporting a change", async () => {
    const t = await setup();
    fireEvent.click(t.button());
    await act(async () => t.calls[0]!.reject(new ApiException("error_server_connection")));
    expect(t.shown()).toEqual(["false", "دنبال کردن"]);
    expect(t.snack.state?.text).toMatch(/^دنبال کردن ناموفق بود: .+/);
    expect(t.snack.state?.text).not.toContain("error_server_connection");
    expect(t.changed).not.toHaveBeenCalled();
  });

  it("adopts a new initial state from its parent and keeps the shown one otherwise", async () => {
    const t = await setup(false);
    const render = (initial: boolean) =>
      t.view.rerender(
        <FollowButton username="dr_a" initialFollowing={initial} style="profile" onChanged={t.changed} />,
      );
    render(true);
    expect(t.shown()[0]).toBe("true");
    fireEvent.click(t.button());
    await act(async () => t.calls[0]!.resolve());
    // The parent passes true again after the tap showed false. Its value has not changed since the
    // last render, so the tap's result stays.
    render(true);
    expect(t.shown()[0]).toBe("false");
  });

  it("ends quietly when it is gone before the answer", async () => {
    const t = await setup();
    fireEvent.click(t.button());
    t.view.unmount();
    await act(async () => t.calls[0]!.reject(new Error("late")));
    expect(t.snack.state).toBeNull();
  });
});
