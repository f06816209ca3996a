/*
 * Checks that publishing a schedule stops when the tab is unmounted between two dates. A fake
 * repository holds its publish request open, the test walks through the tab's steps up to
 * publishing, removes the view, and only then lets the request finish.
 */
import { renderRouted } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { override, type Override } from "../../../core/di/container";
import { UserModel } from "../../../shared/models/user_model";
import { scheduleRepositoryProvider, type ScheduleRepository } from "../data/schedule_repository";
import ScheduleTab from "./schedule_tab";

/**
 * Signs in a fixed doctor, so each test supplies only its own overrides.
 */
function renderWith(ui: ReactElement, overrides: Override[]) {
  const user = UserModel.fromJson({ id: 1, username: "u", user_type: "doctor" });
  return renderRouted(ui, { path: "/home", user, overrides });
}

describe("the schedule tab", () => {
  it("sends no further date once it is closed while publishing", async () => {
    // Collects the resolvers of the open requests, so the test decides when one finishes.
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
    // Queries the page anew on every call, because going to another month or choosing a day
    // redraws the buttons.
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
    // Two dates were chosen but only one call is expected, since the second waits for the first.
    await waitFor(() => expect(repo.bulkCreate).toHaveBeenCalledTimes(1));
    // A length of 60 with everything selected gives 17 slots for the date.
    expect(repo.bulkCreate.mock.calls[0]![0]).toHaveLength(17);
    view.unmount();
    // The async act lets the code after the awaited request run; without it the last check could
    // pass before a second call had its chance.
    await act(async () => pending.shift()!());
    expect(repo.bulkCreate).toHaveBeenCalledTimes(1);
    detach();
  });
});
