/*
 * Drives the rendered health profile screen with a mocked repository put in through a provider
 * override. The tests load a profile, edit fields by their name attribute, press save and look at
 * the field values, the messages and the calls the repository received. Promises are settled by
 * hand or inside act, so the order of load, edit, save and reload is fixed.
 */
import { renderRouted } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { override, type Override } from "../../../core/di/container";
import { ApiException } from "../../../core/network/api_exception";
import { UserModel } from "../../../shared/models/user_model";
import {
  healthProfileRepositoryProvider,
  type HealthProfileRepository,
} from "../data/health_profile_repository";
import PatientHealthProfileScreen from "./patient_health_profile_screen";

function renderWith(ui: ReactElement, overrides: Override[]) {
  const user = UserModel.fromJson({ id: 1, username: "u", user_type: "patient" });
  return renderRouted(ui, { path: "/home", user, overrides });
}

/**
 * The `!` only quiets the type checker: before the form is on screen this returns null, so tests
 * wait for a field first.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`[name=${name}]`)!;

describe("the health profile form", () => {
  // Each load takes the next profile from the list, and {} once the list is used up.
  function repository(profiles: Array<Record<string, unknown>>) {
    return {
      getMyProfile: vi.fn(async () => profiles.shift() ?? {}),
      updateMyProfile: vi.fn(async (_body: unknown): Promise<Record<string, unknown>> => ({})),
    };
  }

  it("keeps what was typed after a failed save and is not filled again by a later answer", async () => {
    const repo = repository([
      { age: "35.0", medications: "قبلی" },
      { age: 99, medications: "از سرور" },
    ]);
    // `fail` is assigned only when the first save calls the mock, so it must not be used before
    // the click. Later saves use the default mock and succeed.
    let fail!: (e: Error) => void;
    repo.updateMyProfile.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const { snack, detach } = await renderWith(<PatientHealthProfileScreen />, [
      override(healthProfileRepositoryProvider, repo as unknown as HealthProfileRepository),
    ]);
    // The edit has to come after the first fill, as the test is about text typed over loaded
    // values.
    await waitFor(() => expect(field("age").value).toBe("35"));
    fireEvent.change(field("medications"), { target: { value: "جدید" } });
    fireEvent.click(screen.getByTestId("health-save"));
    // A second press while the first save runs sends nothing.
    fireEvent.click(screen.getByTestId("health-save"));
    expect(repo.updateMyProfile).toHaveBeenCalledTimes(1);
    await act(async () => fail(new ApiException("error_server_connection")));
    expect(snack()).not.toBeNull();
    expect(field("medications").value).toBe("جدید");
    expect(screen.getByTestId("health-save")).toHaveProperty("disabled", false);

    fireEvent.click(screen.getByTestId("health-save"));
    // The second load follows the successful save and answers with age 99 and other medications.
    await waitFor(() => expect(repo.getMyProfile).toHaveBeenCalledTimes(2));
    // Lets that answer reach the screen; without this the next check could pass before a refill
    // had its chance.
    await act(async () => {});
    expect([field("age").value, field("medications").value]).toEqual(["35", "جدید"]);
    // calls[1] is the retry. The field's text "35" is sent as the number 35.
    expect(repo.updateMyProfile.mock.calls[1]![0]).toMatchObject({ age: 35, medications: "جدید" });
    detach();
  });

  it("blocks the save with the field's message and sends nothing", async () => {
    const repo = repository([{}]);
    const { detach } = await renderWith(<PatientHealthProfileScreen />, [
      override(healthProfileRepositoryProvider, repo as unknown as HealthProfileRepository),
    ]);
    await waitFor(() => expect(field("weight_kg")).not.toBeNull());
    // The Persian digits are turned into 301 on input, one above the weight limit of 300.
    fireEvent.change(field("weight_kg"), { target: { value: "۳۰۱" } });
    expect(field("weight_kg").value).toBe("301");
    fireEvent.click(screen.getByTestId("health-save"));
    expect(screen.getByRole("alert").textContent).toBe("نامعتبر");
    expect(repo.updateMyProfile).not.toHaveBeenCalled();
    detach();
  });
});
