import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { appRouterProvider } from "../../../app/app_router";
import { override, type Override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { MemoryHistoryPort } from "../../../core/navigation/memory_history_port";
import { historyPortProvider } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { UserModel } from "../../../shared/models/user_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { FakeAuthSession } from "../../../test/fake_auth";
import { authProvider, AuthState } from "../../../core/session/auth_provider";
import { scheduleRepositoryProvider, type ScheduleRepository } from "../data/schedule_repository";
import ScheduleTab from "./schedule_tab";

async function renderWith(ui: ReactElement, overrides: Override[]) {
  const harness = kitHarness({
    overrides: [
      override(historyPortProvider, new MemoryHistoryPort("/home")),
      override(
        authProvider,
        new FakeAuthSession(
          AuthState.signedIn(UserModel.fromJson({ id: 1, username: "u", user_type: "doctor" })),
        ),
      ),
      ...overrides,
    ],
  });
  await restoreLocale(harness.app);
  const router = harness.app.read(appRouterProvider);
  const detach = router.attach();
  const view = renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <RouterContext value={router}>{ui}</RouterContext>
    </QueryClientProvider>,
    harness,
  );
  const snack = () => harness.app.read(snackBarProvider).state?.text ?? null;
  return { view, detach, snack };
}

describe("the schedule tab", () => {
  it("sends no further date once it is closed while publishing", async () => {
    const pending: Array<() => void> = [];
    const repo = {
      getMySchedule: vi.fn(async () => []),
      bulkCreate: vi.fn(
        (_slots: unknown[], _date: string) =>
          new Promise<Record<string, unknown>>((resolve) => pending.push(() => resolve({}))),
      ),
      deleteSlot: vi.fn(async () => {}),
    };
    const { view, detach } = await renderWith(<ScheduleTab />, [
      override(scheduleRepositoryProvider, repo as unknown as ScheduleRepository),
    ]);
    const open = () => [...document.querySelectorAll<HTMLButtonElement>("[data-date]:not([disabled])")];
    // Two days that can be chosen, from this month or the next.
    while (open().length < 2) fireEvent.click(screen.getByTestId("schedule-next"));
    fireEvent.click(open()[0]!);
    fireEvent.click(open()[1]!);
    fireEvent.click(screen.getByTestId("schedule-confirm-dates"));
    fireEvent.click(screen.getByTestId("schedule-length-60"));
    fireEvent.click(screen.getByTestId("schedule-confirm-duration"));
    fireEvent.click(screen.getByTestId("schedule-select-all"));
    fireEvent.click(screen.getByTestId("schedule-publish"));
    await waitFor(() => expect(repo.bulkCreate).toHaveBeenCalledTimes(1));
    expect(repo.bulkCreate.mock.calls[0]![0]).toHaveLength(17);
    view.unmount();
    await act(async () => pending.shift()!());
    expect(repo.bulkCreate).toHaveBeenCalledTimes(1);
    detach();
  });
});
