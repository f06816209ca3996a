/*
 * Checks how messages, times, badges and list previews turn into visible output. The bubble tests
 * render through `renderBubble` and inspect the outermost element of each bubble; the text tests
 * call the formatting functions directly, mostly from tables of input and expected result. English
 * strings are used throughout, so literal labels can be compared.
 */
import { render, screen } from "@testing-library/react";
import { AppStrings } from "../../../core/l10n/app_strings";
import { chatMessage } from "../chat_message_fixture";
import type { ChatMessage } from "../data/chat_repository";
import { conversationPreview } from "../providers/conversations_provider";
import { ChatMessageBubble, formatMessageTime } from "./chat_message_bubble";
import { rowBadge } from "./chat_list_screen";

const en = new AppStrings("en");

const msg = chatMessage;

/**
 * The message's own attachment path serves as the resolved address unless a test passes another. A
 * menu handler is always given, so a missing menu button is the bubble's decision and not the
 * result of a missing prop.
 */
function renderBubble(message: ChatMessage, mine = false, attachmentUrl = message.attachmentUrl) {
  const onMenu = vi.fn();
  const view = render(
    <ChatMessageBubble
      message={message}
      mine={mine}
      strings={en}
      attachmentUrl={attachmentUrl}
      onMenu={onMenu}
    />,
  );
  // The outermost element is the row, or the call pill's wrapper. It comes from this render's own
  // container, so two bubbles in one test do not mix.
  return { ...view, onMenu, bubble: view.container.firstElementChild as HTMLElement };
}

describe("ChatMessageBubble", () => {
  it("draws a call notice of either side as a pill without menu, time or ticks", () => {
    const { bubble } = renderBubble(msg({ type: "call_event", text: "" }), true);
    expect(bubble).toHaveAttribute("data-kind", "call");
    // Anchored at both ends: a time or any other extra text would fail it.
    expect(bubble).toHaveTextContent(/^Video call$/);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // One message rendered from both sides; only `mine` differs.
  it("shows the sender their own words of a translated message, the recipient the translation", () => {
    const translated = msg({ text: "Hello doctor", textOriginal: "سلام دکتر" });
    expect(renderBubble(translated, true).bubble).toHaveTextContent("سلام دکتر");
    expect(renderBubble(translated, false).bubble).toHaveTextContent("Hello doctor");
  });

  it("shows a deleted file without its tile, ticks or edit mark", () => {
    // Edited, sent by the user and with a file address: each of these would draw something if
    // `deleted` did not suppress it.
    const { bubble } = renderBubble(
      msg({ type: "file", text: "", deleted: true, edited: true, attachmentUrl: "/media/a.pdf" }),
      true,
    );
    expect(bubble.querySelector("[data-kind=file]")).toBeNull();
    expect(bubble.querySelector("svg[data-read]")).toBeNull();
    expect(bubble).not.toHaveTextContent("edited");
  });

  // An empty name falls back to the label of the kind, a given one is shown as it is.
  it.each([
    ["video", "", "Video"],
    ["file", "", "File"],
    ["file", "report.pdf", "report.pdf"],
  ])("names a %s tile %j as %j", (type, name, shown) => {
    const { bubble } = renderBubble(msg({ type, text: "", attachmentName: name, attachmentUrl: "/media/x" }));
    expect(bubble.querySelector(`[data-kind=${type}]`)).toHaveTextContent(shown);
  });

  it("marks an edit and the read state of the user's own message", () => {
    const { bubble } = renderBubble(msg({ edited: true, read: true }), true);
    expect(bubble).toHaveTextContent(en.t("edited_label"));
    expect(bubble.querySelector("svg[data-read]")).toHaveAttribute("data-read", "true");
  });
});

describe("chat texts", () => {
  // Puts the time zone back, so the stub does not leak into later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("writes the sending time in local hours and minutes; an unparsable one as none", () => {
    // Tehran is 3 hours 30 minutes ahead of UTC, so 20:07 becomes 23:37. Without a fixed zone the
    // result would depend on the machine.
    vi.stubEnv("TZ", "Asia/Tehran");
    expect(formatMessageTime("2025-03-01T20:07:00Z")).toBe("23:37");
    expect(formatMessageTime("not a time")).toBe("");
    expect(formatMessageTime("")).toBe("");
  });

  it.each([
    [0, null],
    [-2, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("a row's badge for %i unread is %j", (count, badge) => expect(rowBadge(count)).toBe(badge));

  // A text wins over the label of its kind, and an unknown kind without text gives a dash.
  // "constructor" is a name that plain objects inherit, so a label lookup that reached inherited
  // properties would return something other than the dash.
  it.each([
    ["image", "", en.t("chat_preview_image")],
    ["image", "look", "look"],
    ["call_request", "", en.t("chat_preview_call")],
    ["sticker", "", "—"],
    ["constructor", "", "—"],
  ])("previews a last message of kind %s and text %j as %j", (type, text, preview) => {
    expect(conversationPreview({ lastMessageType: type, lastMessageText: text }, en)).toBe(preview);
  });
});
