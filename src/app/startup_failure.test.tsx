/*
 * Renders the failure page in Persian and English, checking that the alert holds the translated
 * error text and that one click calls retry exactly once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { tr } from "../core/l10n/app_strings";
import { StartupFailure } from "./startup_failure";

describe("StartupFailure", () => {
  it.each(["fa", "en"])("says so in %s and starts again on retry", (code) => {
    const retry = vi.fn();
    render(<StartupFailure languageCode={code} onRetry={retry} />);
    expect(screen.getByRole("alert")).toHaveTextContent(tr(code, "error_unknown"));
    fireEvent.click(screen.getByRole("button", { name: tr(code, "retry") }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
