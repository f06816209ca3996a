/*
 * Renders the spinner with different stored languages and labels and checks its progressbar's
 * accessible name.
 */
import { act, screen } from "@testing-library/react";
import { localeProvider } from "../../core/l10n/locale_provider";
import { kitHarness, renderInKit } from "./kit_test_support";
import { Spinner } from "./spinner";

describe("Spinner", () => {
  // The last row shows that a given label wins over the translated "loading".
  it.each([
    ["Persian without a stored language", {}, undefined, "در حال بارگذاری…"],
    ["the stored language", { mirvel_app_locale: "en" }, undefined, "Loading…"],
    ["the label it is given", { mirvel_app_locale: "en" }, "Signing in", "Signing in"],
  ])("is named in %s", async (_name, secure, label, name) => {
    const harness = kitHarness({ secure });
    renderInKit(<Spinner label={label} />, harness);
    // The name is read only after the locale is ready, with the re-render it causes flushed by
    // act.
    await act(async () => {
      await harness.app.read(localeProvider).ready;
    });
    expect(screen.getByRole("progressbar")).toHaveAccessibleName(name);
  });
});
