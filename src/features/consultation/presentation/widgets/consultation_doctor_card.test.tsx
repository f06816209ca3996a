/*
 * Renders the doctor card inside a real container and a stub router, then checks what it shows and
 * where its buttons navigate. One helper builds the tree and returns the navigation spy, so the
 * tests differ only in the item and score they pass.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { AppContainer, ContainerScope } from "../../../../core/di/container";
import type { AppRouter } from "../../../../core/router/app_router";
import { RouterContext } from "../../../../core/router/hooks";
import type { JsonObject } from "../../../../shared/utils/json";
import { ConsultationDoctorCard } from "./consultation_doctor_card";

function show(item: JsonObject, matchScore: number | null) {
  const push = vi.fn(() => Promise.resolve(undefined));
  render(
    <ContainerScope container={new AppContainer()}>
      <RouterContext.Provider value={{ navigator: { push } } as unknown as AppRouter}>
        <ConsultationDoctorCard item={item} matchScore={matchScore} />
      </RouterContext.Provider>
    </ContainerScope>,
  );
  return push;
}

/**
 * The order is fixed as profile, book, chat; the tests pick buttons by these indexes.
 */
const buttons = () => ["profile", "book", "chat"].map((b) => screen.getByTestId<HTMLButtonElement>(`consultation-card-${b}`));

describe("ConsultationDoctorCard", () => {
  it("takes the account from user, shows the score and books the doctor by its account name", () => {
    const push = show({ username: "top", user: { username: "dr_m", full_name: "دکتر مریم" } }, 87);
    expect(screen.getByRole("heading").textContent).toBe("دکتر مریم");
    expect(screen.getByTestId("consultation-card-score").textContent).toBe("87%");
    fireEvent.click(buttons()[1]!);
    fireEvent.click(buttons()[0]!);
    // Booking was clicked first, so it comes first. It also passes the display name, while the
    // profile route gets the path alone.
    expect(push.mock.calls).toEqual([["/book/dr_m", "دکتر مریم"], ["/doctor/dr_m"]]);
  });

  it.each<[string, JsonObject, number | null, string | null]>([
    ["a score of 0 shows 0%", { username: "dr_x" }, 0, "0%"],
    ["no score shows no chip", { username: "dr_x" }, null, null],
  ])("%s", (_name, item, score, chip) => {
    show(item, score);
    // A missing chip gives undefined through the optional chain; `?? null` turns that into the
    // table's null.
    expect(screen.queryByTestId("consultation-card-score")?.textContent ?? null).toBe(chip);
  });

  it("without a user name its buttons do nothing", () => {
    const push = show({ user: { full_name: "بی‌نام" }, specialty: "laser" }, null);
    expect(buttons().map((b) => b.disabled)).toEqual([true, true, true]);
    expect(screen.getByText("laser")).toBeInTheDocument();
    // A disabled button's click handler does not run, so the spy must stay untouched.
    buttons().forEach((b) => fireEvent.click(b));
    expect(push).not.toHaveBeenCalled();
  });
});
