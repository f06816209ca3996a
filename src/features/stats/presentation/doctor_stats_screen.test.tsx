/*
 * Runs the statistics screen through a routed render with a faked workspace fetch and checks what
 * each kind of user and answer shows. A test calls open() with a user type and a fetch, waits for
 * the page or the error to appear, then reads texts by test id. Payloads go through
 * readDoctorWorkspace, so the parsing is exercised along with the screen.
 */
import { renderRouted } from "../../../test/routed_screen";
import { fireEvent, screen } from "@testing-library/react";
import { readDoctorWorkspace } from "../../../contract/workspace";
import { override } from "../../../core/di/container";
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { UserModel } from "../../../shared/models/user_model";
import { settingsData } from "../../settings";
import DoctorStatsScreen from "./doctor_stats_screen";

const fa = new AppStrings("fa");

async function open(userType: string, getDoctorWorkspace: () => Promise<unknown>) {
  // The workspace query loads the settings feature the same way, so the override has to target the
  // provider object that this load returns.
  const { settingsRepositoryProvider } = await settingsData.load();
  const user = UserModel.fromJson({ id: 1, username: "dr_a", user_type: userType });
  const fetch = vi.fn(getDoctorWorkspace);
  const { router } = await renderRouted(<DoctorStatsScreen args={{}} />, {
    path: "/stats",
    user,
    overrides: [override(settingsRepositoryProvider, { getDoctorWorkspace: fetch } as never)],
  });
  return { fetch, router };
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe("DoctorStatsScreen", () => {
  it("tells a patient it is for providers only and fetches nothing", async () => {
    const { fetch } = await open("patient", async () => ({}));
    expect(screen.getByTestId("stats-pro-only").textContent).toBe(fa.t("stats_pro_only"));
    // The query hook sits in a component that only providers mount, so a patient's screen never
    // starts it.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("shows a workspace without analytics as the made-up week, no metrics and the AI button", async () => {
    const { router } = await open("clinic", async () => readDoctorWorkspace({}));
    expect(screen.getByTestId("stats-loading")).toBeInTheDocument();
    await screen.findByTestId("stats-page");
    expect(screen.getByTestId("growth-chart").dataset.series).toBe("1,2,3,4,5,6,7");
    expect(texts("growth-trend")).toEqual(["+267%"]);
    expect([shown("stats-total"), shown("stats-performance"), shown("stats-tips")]).toEqual([
      false,
      false,
      false,
    ]);
    // A missing card would make the left side false, which is not equal to [], so this checks both
    // that the card is there and that it has no rows.
    expect(shown("stats-metrics") && texts("stat-row")).toEqual([]);
    fireEvent.click(screen.getByTestId("stats-ai"));
    expect(router.navigator.currentLocation.pathname).toBe("/ai");
  });

  it("lists every kpi and tip in order, with the total and the performance block", async () => {
    await open("doctor", async () =>
      readDoctorWorkspace({
        analytics: {
          kpis: [{ label: "بازدید", value: 12 }, { label: "پاسخ" }, { value: 3 }],
          growth_tips: [{ title: "A" }, { detail: "B" }, {}, "C", "", "D", "E"],
          engagement_series: { series: [1, 2], total_engagement_7d: 340 },
          profile_views: { views_7d: 4 },
        },
      }),
    );
    await screen.findByTestId("stats-page");
    // Label and value join without a space; a missing value reads as a dash, and a missing label
    // leaves the value alone.
    expect(texts("stat-row")).toEqual(["بازدید12", "پاسخ—", "3"]);
    // Of seven entries, {} and "" are dropped; a title, a detail or a plain string is enough to
    // keep one.
    expect(texts("stats-tip")).toEqual(["A", "B", "C", "D", "E"]);
    expect(texts("stats-total")).toEqual([fa.t("total_label").replace("{total}", "340")]);
    expect(shown("stats-performance")).toBe(true);
  });

  it("shows only the error's text when the workspace cannot be read", async () => {
    await open("doctor", async () => {
      throw new ApiException("error_network");
    });
    // The query is set not to retry, so the single throw is enough to bring up the error.
    expect((await screen.findByTestId("stats-error")).textContent).toBe(fa.errorMessage("error_network"));
  });
});
