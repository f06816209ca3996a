/*
 * Exercises the catalogue sheet through its dialog, as a user would: ticking rows, searching,
 * saving and dismissing. The open helper renders the sheet with a fixed catalogue and hands back
 * the dialog, a lookup for rows and a reader for the snack bar's text. The cases pin down what
 * reaches onSave and when onClose is called, above all for a stored name that has no row in the
 * catalogue.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ServiceCatalog } from "../../../contract/explore";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { ServiceCatalogSheet } from "./service_catalog_sheet";

/**
 * Two services share the first category and one is alone in the second, so a search can empty a
 * whole group. Only the last service has a category label, and no service label contains Latin
 * letters.
 */
const CATALOG: ServiceCatalog = {
  categories: [
    { id: "injections", heading: "تزریقات" },
    { id: "skin", heading: "مراقبت پوست" },
  ],
  services: [
    { label: "مزوتراپی", category: "injections", categoryLabel: "", labelFa: "", value: "" },
    { label: "بوتاکس", category: "injections", categoryLabel: "", labelFa: "", value: "" },
    { label: "هیدرافیشیال", category: "skin", categoryLabel: "Skin", labelFa: "", value: "" },
  ],
};

/**
 * The default choice holds one name from the catalogue and one that is absent from it, so the
 * sheet opens with two names but a single ticked row.
 */
async function open(onSave: (names: string[]) => Promise<void>, initialNames = ["بوتاکس", "درمان آکنه"]) {
  const harness = kitHarness();
  await restoreLocale(harness.app);
  const onClose = vi.fn();
  renderInKit(
    <ServiceCatalogSheet
      initialNames={initialNames}
      catalog={CATALOG}
      title="خدمات من"
      subtitle="زیرعنوان"
      onSave={onSave}
      onClose={onClose}
    />,
    harness,
  );
  const dialog = await screen.findByRole("dialog");
  const row = (label: string) => within(dialog).getByRole("checkbox", { name: label });
  // A function and not a value, so that each call reads the snack bar's current text and waitFor
  // can poll it.
  return { dialog, row, onClose, snack: () => harness.app.read(snackBarProvider).state?.text };
}

describe("service catalogue sheet", () => {
  it("keeps a stored name the catalogue lacks: counted, rowless, written back sorted", async () => {
    const onSave = vi.fn(async () => {});
    const { dialog, row, onClose } = await open(onSave);
    // The count includes the name without a row: one ticked row plus one hidden name makes 2.
    expect(within(dialog).getByTestId("service-count").textContent).toMatch(/^2 /);
    expect(within(dialog).queryByRole("checkbox", { name: "درمان آکنه" })).toBeNull();
    expect(row("بوتاکس").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(row("هیدرافیشیال"));
    fireEvent.click(row("مزوتراپی"));
    fireEvent.click(within(dialog).getByTestId("save-services"));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Two stored names plus two ticked ones make four. The array is compared in order, so this
    // also checks the sorting, as the rows were ticked in a different order.
    expect(onSave).toHaveBeenCalledWith(["بوتاکس", "درمان آکنه", "مزوتراپی", "هیدرافیشیال"]);
  });

  it("stays open with the choice after a failed write, showing the failure, and saves on the next try", async () => {
    // The first write rejects and the second resolves, so one sheet goes through both outcomes.
    const onSave = vi
      .fn<(names: string[]) => Promise<void>>()
      .mockRejectedValueOnce(new ApiException("error_server"))
      .mockResolvedValueOnce(undefined);
    const { dialog, row, onClose, snack } = await open(onSave);
    // Unticks the only ticked row. What remains is the name without a row, which is what the
    // second write must carry.
    fireEvent.click(row("بوتاکس"));
    fireEvent.click(within(dialog).getByTestId("save-services"));
    await waitFor(() => expect(snack()).toBe("خطای سرور — بعداً تلاش کنید"));
    // The message is in the notifier before the sheet has drawn its button ready again; a tap on the
    // busy button is ignored, so wait for what the user sees.
    const saveButton = within(dialog).getByTestId("save-services");
    await waitFor(() => expect(saveButton).not.toHaveAttribute("aria-busy"));
    expect(onClose).not.toHaveBeenCalled();
    expect(row("بوتاکس").getAttribute("aria-checked")).toBe("false");
    fireEvent.click(saveButton);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenNthCalledWith(2, ["درمان آکنه"]);
  });

  it("lists only what the search finds, by label or category label, headings included", async () => {
    const { dialog } = await open(vi.fn());
    // The spaces around the word are deliberate: no text in the catalogue contains them, so the
    // row is found only if the search ignores them.
    fireEvent.change(within(dialog).getByTestId("service-search"), { target: { value: " skin " } });
    expect(
      within(dialog)
        .getAllByRole("checkbox")
        .map((b) => b.textContent),
    ).toEqual(["هیدرافیشیال"]);
    // The first category has no hit, so its heading must go along with its rows.
    expect(within(dialog).queryByText("تزریقات")).toBeNull();
    fireEvent.change(within(dialog).getByTestId("service-search"), { target: { value: "" } });
    expect(within(dialog).getAllByRole("checkbox")).toHaveLength(3);
  });

  it("writes nothing when dismissed", async () => {
    const onSave = vi.fn(async () => {});
    const { dialog, onClose } = await open(onSave);
    // Escape stands in for every dismissal here. The wait for onClose comes first, so onSave is
    // checked once closing has run its course.
    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSave).not.toHaveBeenCalled();
  });
});
