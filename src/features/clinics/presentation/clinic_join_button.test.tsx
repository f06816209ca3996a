/*
 * Renders the join button with a repository whose `requestJoin` hangs until the test settles it,
 * which makes the waiting phase observable. `setup` wires the fake into the container and returns
 * the handles; `ask` clicks through the question, and the test then resolves or rejects through
 * `settle()`. The cases cover the closed states, a refusal in the dialog, both outcomes of a
 * request, and how later input flags mix with the answer's.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { JoinAnswer } from "../../../contract/clinics";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { clinicsData } from "../clinics_data";
import type { ClinicsRepository } from "../data/clinics_repository";
import { ClinicJoinButton } from "./clinic_join_button";

async function setup(flags = { joined: false, pending: false }) {
  // Filled in when `requestJoin` is called, so it holds nothing until a request has gone out.
  let settle!: { resolve: (a: JoinAnswer) => void; reject: (e: unknown) => void };
  const requestJoin = vi.fn(
    (_username: string) => new Promise<JoinAnswer>((resolve, reject) => (settle = { resolve, reject })),
  );
  // The provider is taken from the same on-demand module the button loads, so the override hits
  // the very provider the button will read.
  const { clinicsRepositoryProvider } = await clinicsData.load();
  const harness = kitHarness({
    overrides: [override(clinicsRepositoryProvider, { requestJoin } as unknown as ClinicsRepository)],
  });
  await restoreLocale(harness.app);
  const changed = vi.fn();
  const view = renderInKit(
    <ClinicJoinButton clinicUsername="clinic_roya" {...flags} onChanged={changed} />,
    harness,
  );
  const button = () => screen.getByTestId("clinic-join");
  const snack = harness.app.read(snackBarProvider);
  // The button awaits the module before it calls the repository; the empty `act` lets those
  // pending promises run, so the request has been made when `ask` returns.
  const ask = async () => {
    fireEvent.click(button());
    fireEvent.click(screen.getByTestId("join-yes"));
    await act(async () => {});
  };
  return {
    requestJoin,
    // A getter, because `settle` is still unassigned when this object is built.
    settle: () => settle,
    changed,
    view,
    button,
    ask,
    snackText: () => snack.state?.text ?? null,
  };
}

describe("ClinicJoinButton", () => {
  it.each<[string, { joined: boolean; pending: boolean }, string]>([
    ["a member", { joined: true, pending: false }, "عضو کلینیک"],
    ["a waiting request", { joined: false, pending: true }, "در انتظار تأیید"],
  ])("shows %s on a disabled button", async (_name, flags, label) => {
    const t = await setup(flags);
    expect(t.button()).toBeDisabled();
    expect(t.button().textContent).toBe(label);
    fireEvent.click(t.button());
    expect(screen.queryByTestId("join-dialog")).toBeNull();
  });

  it("sends nothing when the question is answered no or dismissed", async () => {
    const t = await setup();
    fireEvent.click(t.button());
    fireEvent.click(screen.getByTestId("join-no"));
    fireEvent.click(t.button());
    // Escape goes through the dialog's own key handling and must count as a no.
    fireEvent.keyDown(screen.getByTestId("join-dialog"), { key: "Escape" });
    expect(t.requestJoin).not.toHaveBeenCalled();
  });

  it.each<[string, JoinAnswer, boolean, string | null]>([
    // No pending flag in the answer: still waiting.
    ["an answer without flags", { joined: false, pending: true, message: null }, true, null],
    ["an answer with both flags false", { joined: false, pending: false, message: "رد شد" }, false, "رد شد"],
  ])("takes the state from %s and reports the change", async (_name, answer, disabled, message) => {
    const t = await setup();
    await t.ask();
    expect(t.requestJoin.mock.calls).toEqual([["clinic_roya"]]);
    // The request is still unanswered here, so it is the busy state that disables the button, not
    // a flag.
    expect(t.button()).toBeDisabled();
    await act(async () => t.settle().resolve(answer));
    expect((t.button() as HTMLButtonElement).disabled).toBe(disabled);
    // A refusal is an answer too, so the change is reported in both rows; a failed request, tested
    // below, reports none.
    expect(t.changed).toHaveBeenCalledOnce();
    // The backend's own message wins; without one the standard "request sent" text appears.
    expect(t.snackText()).toBe(message ?? "درخواست عضویت ارسال شد");
  });

  it("keeps the open state after a failure and says why", async () => {
    const t = await setup();
    await t.ask();
    await act(async () => t.settle().reject(new ApiException("error_server_connection")));
    // Neither flag was touched by the failure, so once busy ends the doctor can try again.
    expect(t.button()).toBeEnabled();
    expect(t.changed).not.toHaveBeenCalled();
    expect(t.snackText()).not.toBeNull();
  });

  it("takes over only the input flags that changed", async () => {
    const t = await setup();
    await t.ask();
    await act(async () => t.settle().resolve({ joined: false, pending: true, message: null }));
    // The same inputs again keep the answer's state; a changed input replaces it.
    t.view.rerender(
      <ClinicJoinButton clinicUsername="clinic_roya" joined={false} pending={false} onChanged={t.changed} />,
    );
    // The inputs still say pending=false, yet the answer's pending=true stays on show.
    expect(t.button()).toBeDisabled();
    t.view.rerender(
      <ClinicJoinButton clinicUsername="clinic_roya" joined={true} pending={false} onChanged={t.changed} />,
    );
    // `joined` went from false to true, and membership outranks the pending flag that the answer
    // left set.
    expect(t.button().dataset.member).toBe("true");
  });
});
