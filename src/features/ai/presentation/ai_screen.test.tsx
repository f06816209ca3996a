/*
 * Drives the whole assistant screen through its visible controls, with a signed-in role, a
 * repository and a router supplied by the test. Every test begins with `open`, which renders the
 * screen and returns handles to type, to read the snack bar and to answer requests. Requests stay
 * unanswered until a test resolves them, so the state while an answer is pending can be checked
 * before the state after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { UserModel } from "../../../shared/models/user_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { FakeAuthSession } from "../../../test/fake_auth";
import { AuthState, authProvider } from "../../../core/session/auth_provider";
import type { AiReply, AiRepository } from "../data/ai_repository";
import { aiRepositoryProvider } from "../providers/ai_repository_provider";
import AiScreen from "./ai_screen";

const user = (userType: string) => new UserModel(1, "u", null, userType, null, null, null, true, true);

/**
 * Opens the screen for a user type; null means nobody is signed in.
 */
async function open(userType: string | null) {
  const answers: Array<(reply: AiReply) => void> = [];
  // One mock stands behind all three endpoints, so its call count covers every request, whichever
  // endpoint the role uses. `answers[0]` resolves the first of them.
  const ask = vi.fn(() => new Promise<AiReply>((resolve) => answers.push(resolve)));
  const repository = { smartSearch: ask, patientChat: ask, doctorChat: ask } as unknown as AiRepository;
  const auth = new FakeAuthSession(
    userType === null ? AuthState.signedOut : AuthState.signedIn(user(userType)),
  );
  const push = vi.fn();
  const harness = kitHarness({
    overrides: [override(authProvider, auth), override(aiRepositoryProvider, repository)],
  });
  // Awaited before the first render, so that the screen does not start out in one language and
  // change to another.
  await restoreLocale(harness.app);
  // Strict mode mounts the screen twice, as the app does in development.
  renderInKit(
    <StrictMode>
      <RouterContext.Provider value={{ navigator: { push } } as unknown as AppRouter}>
        <AiScreen args={{}} />
      </RouterContext.Provider>
    </StrictMode>,
    harness,
  );
  // Looks the element up anew on each use, so a test never holds on to a field that a render has
  // replaced.
  const field = () => screen.getByTestId<HTMLTextAreaElement>("ai-input");
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Reads the message from the provider's state and not from the page; null means that none is
  // showing.
  const snack = () => harness.app.read(snackBarProvider).state?.text ?? null;
  return { ask, answers, push, field, type, snack };
}

describe("AiScreen", () => {
  // Staff differ from patients only in the scan chip, and a signed-out visitor gets what a patient
  // gets. The prompt chips appear for doctors and clinics, who in turn have neither the tile nor
  // the scan chip.
  it.each<[string | null, boolean, boolean, number]>([
    ["patient", true, true, 0],
    [null, true, true, 0],
    ["staff", true, false, 0],
    ["doctor", false, false, 4],
    ["clinic", false, false, 4],
  ])("for %s: voice tile %s, scan chip %s, %s prompt chips", async (type, tile, scan, chips) => {
    await open(type);
    // The query form returns null for an absent element where the get form would throw, so absence
    // can be compared too.
    expect(screen.queryByTestId("voice-assistant-tile") !== null).toBe(tile);
    expect(screen.queryByTestId("ai-scan-chip") !== null).toBe(scan);
    expect(screen.queryAllByTestId("ai-prompt-chip")).toHaveLength(chips);
  });

  // "abc" is one character below the minimum of 4. The text has to stay, since the user is
  // expected to lengthen it and not to type it again.
  it("refuses a patient's three characters with the snack bar and keeps them in the field", async () => {
    const t = await open("patient");
    t.type("abc");
    await act(async () => fireEvent.keyDown(t.field(), { key: "Enter" }));
    expect(t.snack()).toBe("برای جستجوی هوش مصنوعی دست‌کم ۴ حرف وارد کنید");
    expect(t.field().value).toBe("abc");
    expect(t.ask).not.toHaveBeenCalled();
  });

  it("empties the field as a message goes, and keeps what is typed while the answer is on its way", async () => {
    const t = await open("patient");
    t.type("بوتاکس تهران");
    fireEvent.click(screen.getByTestId("ai-send"));
    // Checked before any answer exists: the field is emptied on sending, not on success.
    expect(t.field().value).toBe("");
    expect(screen.getByTestId("ai-messages").lastElementChild).toBe(screen.getByTestId("ai-thinking"));
    t.type("لیزر موهای زائد");
    // Both ways of sending are tried while the first request is open. Neither may start a second
    // one, and neither may clear the draft.
    fireEvent.keyDown(t.field(), { key: "Enter" });
    fireEvent.click(screen.getByTestId("ai-send"));
    expect(t.ask).toHaveBeenCalledTimes(1);
    expect(t.field().value).toBe("لیزر موهای زائد");
    // Shift+Enter is a new line, never a send.
    await act(async () => t.answers[0]!({ reply: "پاسخ", doctors: [{ username: "dr_a" }], clinics: [] }));
    // Nothing is pending any more and the field holds a text long enough to send, so only the
    // Shift key can be what holds this one back.
    fireEvent.keyDown(t.field(), { key: "Enter", shiftKey: true });
    expect(t.ask).toHaveBeenCalledTimes(1);
    // One entry in `doctors` gives one card, next to the reply text.
    expect(screen.getAllByTestId("ai-doctor-card")).toHaveLength(1);
  });

  it("a prompt chip sends its text and leaves the field as it is", async () => {
    const t = await open("doctor");
    t.type("پیش‌نویس");
    fireEvent.click(screen.getAllByTestId("ai-prompt-chip")[2]!);
    // The third chip sends a prompt of its own together with the mode "post_coach". The session id
    // is null because no reply has brought one yet.
    expect(t.ask).toHaveBeenCalledWith("کپشن حرفه‌ای قبل/بعد بنویس", null, { mode: "post_coach" });
    // The draft was never part of the message, so sending a chip must not empty the field.
    expect(t.field().value).toBe("پیش‌نویس");
  });
});
