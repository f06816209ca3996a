/*
 * Renders the workspace panel in its three states and checks what reaches the page. Most of the
 * workspaces come from raw JSON through `readDoctorWorkspace`, so the defaults and limits checked
 * here are those of the reader, the series parser and the panel together. `show` mounts the panel
 * and hands back the mocks behind its buttons, and `texts` reads repeated rows in page order.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { readDoctorWorkspace } from "../../contract/workspace";
import { AppStrings } from "../../core/l10n/app_strings";
import { restoreLocale } from "../../core/l10n/locale_provider";
import { ApiException } from "../../core/network/api_exception";
import { DoctorAiWorkspacePanel, type DoctorAiWorkspacePanelProps } from "./doctor_ai_workspace_panel";
import { kitHarness, renderInKit } from "./kit_test_support";

const fa = new AppStrings("fa");

/**
 * With no props this is the loading state: no workspace and no error. The given props are spread
 * last, so they win over those defaults and over the mocks.
 */
async function show(props: Partial<DoctorAiWorkspacePanelProps>) {
  const harness = kitHarness();
  // Awaited before the render because the tests compare the page with the `fa` strings.
  await restoreLocale(harness.app);
  const handlers = { onRetry: vi.fn(), onChat: vi.fn() };
  renderInKit(
    <DoctorAiWorkspacePanel workspace={undefined} error={null} {...handlers} {...props} />,
    harness,
  );
  return handlers;
}

/**
 * Gives an empty list when nothing matches, so a missing section fails as a plain array
 * difference.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe("DoctorAiWorkspacePanel", () => {
  it("shows {} as a growing doctor with the made-up week and the chat button", async () => {
    const { onChat } = await show({ workspace: readDoctorWorkspace({}) });
    expect(screen.getByTestId("workspace-title").textContent).toBe(fa.t("doctor_ai_assistant"));
    expect(screen.getByTestId("growth-score").textContent).toBe("0");
    expect(screen.getByTestId("growth-label-text").textContent).toBe(fa.t("growing"));
    expect(screen.getByTestId("growth-chart").dataset.series).toBe("1,2,3,4,5,6,7");
    expect(screen.getByTestId("growth-trend").textContent).toBe("+267%");
    expect(screen.queryByTestId("kpi-chips")).toBeNull();
    expect(screen.queryByTestId("workspace-analysis")).toBeNull();
    fireEvent.click(screen.getByTestId("workspace-chat"));
    expect(onChat).toHaveBeenCalledOnce();
  });

  it("keeps four kpis, four tips and two hook ideas; a kpi without a value shows a dash", async () => {
    await show({
      workspace: readDoctorWorkspace({
        account_type: "clinic",
        analytics: {
          growth_score: 130,
          growth_label: "عالی",
          kpis: [{ label: "الف" }, ...[2, 3, 4, 5, 6].map((v) => ({ label: `k${v}`, value: v }))],
          growth_tips: ["t1", { title: "t2" }, {}, { detail: "t3" }, "t4", "t5"],
          engagement_series: { series: [10, 10, 5, 5], trend_pct: 9 },
        },
        post_coach: { hook_ideas: ["h1", "h2", "h3"] },
      }),
    });
    expect(screen.getByTestId("workspace-title").textContent).toBe(fa.t("clinic_ai_assistant"));
    // The number is shown as received while the ring is clamped: 130 / 100 = 1.3 becomes a fill of
    // 1.
    expect(screen.getByTestId("growth-score").textContent).toBe("130");
    expect(screen.getByTestId("growth-badge").dataset.fill).toBe("1");
    expect(screen.getByTestId("growth-trend").textContent).toBe("+9%");
    // Six kpis go in and the first four stay. Each chip's text is its value followed by its label,
    // hence "2k2".
    expect(texts("kpi-chip")).toEqual(["—الف", "2k2", "3k3", "4k4"]);
    // The empty object yields no row and takes none of the four places, so "t4" still fits and
    // "t5" is cut.
    expect(texts("workspace-tip")).toEqual(["t1", "t2", "t3", "t4"]);
    expect(texts("workspace-hook")).toEqual(["• h1", "• h2"]);
  });

  it("shows a spinner while loading, and a failure with Retry", async () => {
    await show({});
    expect(screen.getByTestId("workspace-loading")).toBeInTheDocument();
    // This mounts a second panel beside the loading one, so the queries below stay within the
    // error card.
    const { onRetry } = await show({ error: new ApiException("error_network") });
    const card = screen.getByTestId("workspace-error");
    expect(within(card).getByRole("alert").textContent).toContain(
      fa.t("stats_load_error").replace("{error}", fa.errorMessage("error_network")),
    );
    fireEvent.click(within(card).getByTestId("workspace-retry"));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
