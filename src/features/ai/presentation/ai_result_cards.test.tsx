/*
 * Renders single result cards and checks where their buttons lead. Navigation is a mock `push`,
 * and the chat repository is overridden with one whose conversations start only when a test says
 * so, which makes the time between tap and answer testable. A chat test therefore taps, settles,
 * answers or fails the recorded start, and settles again before it looks at `push`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppContainer, ContainerScope, override } from "../../../core/di/container";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { loadChatRepository } from "../../chat";
import type { JsonObject } from "../../../shared/utils/json";
import { AiClinicCard, AiDoctorCard } from "./ai_result_cards";

/**
 * The provider comes from an asynchronous loader, so it is awaited at module level; renderCard
 * needs it as the key of its override.
 */
const { chatRepositoryProvider } = await loadChatRepository();

/**
 * Mounts one card with a router and a container of its own, so no recorded calls carry over
 * between tests.
 */
function renderCard(card: (item: JsonObject) => React.ReactElement, item: JsonObject) {
  const starts: Array<{ username: string; answer: (id: number) => void; fail: () => void }> = [];
  // Each call leaves a promise open and records its two ends. `answer` and `fail` settle exactly
  // that start, so `starts[1]` is the second conversation asked for.
  const startConversation = vi.fn(
    (username: string) =>
      new Promise((resolve, reject) =>
        starts.push({ username, answer: (id) => resolve({ id }), fail: () => reject(new Error("offline")) }),
      ),
  );
  const container = new AppContainer([override(chatRepositoryProvider, { startConversation } as never)]);
  const push = vi.fn(() => Promise.resolve(undefined));
  const view = render(
    <ContainerScope container={container}>
      <RouterContext.Provider value={{ navigator: { push } } as unknown as AppRouter}>{card(item)}</RouterContext.Provider>
    </ContainerScope>,
  );
  const button = (id: string) => screen.getByTestId<HTMLButtonElement>(id);
  // Waiting for a zero timer inside act lets the promise callbacks already queued run first and
  // React apply their updates.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  return { view, push, starts, button, settle };
}

const doctorCard = (item: JsonObject) => <AiDoctorCard item={item} />;
const clinicCard = (item: JsonObject) => <AiClinicCard item={item} />;

describe("AI result cards", () => {
  // Without the encoding, the slash in "dr a/b" would split the name into two path segments. The
  // booking also receives the display name as the second argument of `push`.
  it("open the profile and the booking with the user name as one encoded segment", () => {
    const t = renderCard(doctorCard, { username: "dr a/b", full_name: "دکتر الف" });
    fireEvent.click(t.button("ai-card-profile"));
    fireEvent.click(t.button("ai-card-book"));
    expect(t.push.mock.calls).toEqual([["/doctor/dr%20a%2Fb"], ["/book/dr%20a%2Fb", "دکتر الف"]]);
  });

  it("a clinic opens its own profile and the clinic booking with its official name", () => {
    const t = renderCard(clinicCard, { official_name: "کلینیک رویا", user: { username: "clinic_roya" } });
    fireEvent.click(t.button("ai-card-profile"));
    fireEvent.click(t.button("ai-card-book"));
    expect(t.push.mock.calls).toEqual([["/clinic/clinic_roya"], ["/book-clinic/clinic_roya", "کلینیک رویا"]]);
  });

  it("a chat opens the conversation once started, and nothing after a failure", async () => {
    const t = renderCard(doctorCard, { username: "dr_x" });
    fireEvent.click(t.button("ai-card-chat"));
    await t.settle();
    // A second tap while it starts does not start another one.
    fireEvent.click(t.button("ai-card-chat"));
    // The first start is still open here, so the list must hold one entry even after two taps.
    await t.settle();
    expect(t.starts.map((s) => s.username)).toEqual(["dr_x"]);
    t.starts[0]!.answer(17);
    await t.settle();
    expect(t.push).toHaveBeenCalledExactlyOnceWith("/chat/17");
    // The first start is finished, so this tap is accepted again and becomes `starts[1]`. Its
    // failure must leave the push count at 1.
    fireEvent.click(t.button("ai-card-chat"));
    await t.settle();
    t.starts[1]!.fail();
    await t.settle();
    expect(t.push).toHaveBeenCalledTimes(1);
  });

  // The answer arrives after the unmount. A push at that point would move the user away from
  // wherever they have gone since.
  it("a card gone before the conversation starts opens nothing", async () => {
    const t = renderCard(doctorCard, { username: "dr_x" });
    fireEvent.click(t.button("ai-card-chat"));
    await t.settle();
    t.view.unmount();
    t.starts[0]!.answer(17);
    await t.settle();
    expect(t.push).not.toHaveBeenCalled();
  });

  // Percent-encoding leaves ".." as it is, and as a path segment it would mean the parent path, so
  // it is refused like an empty name. The other two rows end with the user name "".
  it.each<[string, (item: JsonObject) => React.ReactElement, JsonObject, string]>([
    ["a clinic without user", clinicCard, { official_name: "کلینیک" }, "ai"],
    ["a doctor named '..'", doctorCard, { username: ".." }, "ai"],
    ["a doctor of wrong types", doctorCard, { username: {}, average_rating: "x", match_score: [] }, "ai"],
  ])("%s shows what it has and disables all three buttons", (_name, card, item, prefix) => {
    const t = renderCard(card, item);
    const buttons = ["profile", "book", "chat"].map((b) => t.button(`${prefix}-card-${b}`));
    expect(buttons.map((b) => b.disabled)).toEqual([true, true, true]);
    // The clicks are sent as well, so the test covers the missing effect and not just the
    // attribute.
    buttons.forEach((b) => fireEvent.click(b));
    expect(t.push).not.toHaveBeenCalled();
  });

  // Zero is treated differently by the two numbers: a match of 0 is shown, a rating of 0 is not.
  // The space in " 4.7" is part of the rendered text, which separates it from the star.
  it("shows the rating above 0 with one decimal and a match of 0", () => {
    renderCard(doctorCard, { username: "dr_x", average_rating: 4.66, match_score: 0 });
    expect(screen.getByTestId("ai-card-rating").textContent).toBe(" 4.7");
    expect(screen.getByTestId("ai-card-match").textContent).toBe("0%");
  });
});
