/*
 * Drives the bar through a real AppUpdateService built over fakes. renderBar holds the download
 * behind a gate, so a test can look at the busy state first, then call release and let the run
 * finish. The package size decides the outcome: PACKAGE bytes are installed, 400,000 bytes fail as
 * too small.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { bytesOf } from "../../../platform/package_download/fake";
import { kitHarness, renderInKit } from "../../../test/kit_harness";
import { UPDATE_FAILURE_TEXTS } from "../data/update_failure";
import { PACKAGE, update, updateKit } from "../data/update_test_kit";
import { appUpdateServiceProvider } from "../providers/app_update_providers";
import { MirvelAppUpdateBar } from "./mirvel_app_update_bar";

function renderBar(size: number) {
  // A promise's executor runs synchronously, so release is assigned before renderBar returns,
  // which the definite assignment mark relies on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const kit = updateKit({
    answer: async () => {
      await gate;
      return { chunks: bytesOf(size) };
    },
  });
  // The override puts the kit's service where the bar looks up its own, so kit.download and
  // kit.installer record what the bar caused.
  const harness = kitHarness({ overrides: [override(appUpdateServiceProvider, kit.service)] });
  renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <MirvelAppUpdateBar info={update()} />
    </QueryClientProvider>,
    harness,
  );
  return { kit, release };
}

/**
 * Uses the query form, which gives null for a missing button, because the tests also assert its
 * absence.
 */
const button = () => screen.queryByTestId("update-now");

describe("update bar", () => {
  it("names the version; one download however often it is pressed; progress, then the button again", async () => {
    const { kit, release } = renderBar(PACKAGE);
    expect(screen.getByTestId("update-bar").textContent).toContain("2.4.0");
    // The element is kept because button() would give null for the second press: the first click
    // has already replaced the button with the progress.
    const press = button()!;
    fireEvent.click(press);
    fireEvent.click(press);
    expect(button()).toBeNull();
    // No fraction has arrived while the gate is shut, so the progress bar carries no value.
    expect(screen.getByTestId("update-progress").dataset.value).toBe("");
    await act(async () => release());
    // One more timer turn inside act lets the rest of the run settle and its state updates be
    // drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(kit.download.opened).toHaveLength(1);
    expect(kit.installer.installed).toHaveLength(1);
    expect(button()).not.toBeNull();
    expect(screen.queryByTestId("update-error")).toBeNull();
    // The download's last step was drawn before the run ended.
    expect(kit.notifications.posted.at(-1)?.body).toBe("100%");
  });

  it("shows the last try's failure after the failure text, and the button again", async () => {
    const { release } = renderBar(400_000);
    fireEvent.click(button()!);
    await act(async () => release());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The pattern is tied to the end of the text, so it fixes the failure's own wording and the
    // colon before it, but not the translated label in front.
    expect(screen.getByTestId("update-error").textContent).toMatch(
      new RegExp(`: ${UPDATE_FAILURE_TEXTS.tooSmall}$`),
    );
    // A failure leaves the bar usable: the button is back for another try.
    expect(button()).not.toBeNull();
  });
});
