/*
 * Exercises `ChatThreadCommands` against a fake thread, a real `ChatCalls` and spies for
 * everything that reaches outside. The helper attaches the commands at once, so each test starts
 * with the screen showing and calls `detach` to play leaving. Slow answers are held back with
 * deferred promises and frames with an array, which lets a test leave the screen between a request
 * and its result.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import type { VideoCallArgs } from "../../../core/links/call_link";
import type { JsonObject } from "../../../shared/utils/json";
import { deferred } from "../../../test/deferred";
import { chatMessage } from "../chat_message_fixture";
import type { ChatUser } from "../data/chat_repository";
import { ChatCalls } from "./chat_calls";
import { ChatThreadCommands, type ChatThreadCommandsDeps } from "./chat_thread_commands";
import type { MessageAction } from "./thread_merge";

const en = new AppStrings("en");
const PEER: ChatUser = {
  id: 2,
  username: "dr_maryam_rezaei",
  fullName: "Maryam Rezaei",
  avatar: "/media/maryam.jpg",
  userType: "doctor",
};

/**
 * Builds attached commands and returns them with their fakes. `over` is spread last and replaces a
 * spy inside the commands, but the returned object still holds the default one; a test that
 * overrides `download`, for instance, should assert on `showMessage` instead.
 */
function commandsFor(over: Partial<ChatThreadCommandsDeps> = {}, peer: ChatUser | null = PEER) {
  const thread = {
    conversationId: 12,
    state: { peer } as ChatThreadCommandsDeps["thread"]["state"],
    startReply: vi.fn(),
    startEdit: vi.fn(),
    deleteMessage: vi.fn(async (_id: number) => {}),
    sendFile: vi.fn(async (_file: File, _name: string) => {}),
    pollNew: vi.fn(async () => {}),
  };
  const calls = new ChatCalls();
  const frames: Array<() => void> = [];
  const spies = {
    requestCall: vi.fn(async (_id: number): Promise<JsonObject> => ({ call: { id: 40 } })),
    openCall: vi.fn(async (_args: VideoCallArgs) => {}),
    download: vi.fn(async (_url: string, name: string) => `/documents/${name}`),
    copy: vi.fn(async (_text: string) => {}),
    cameraJpeg: vi.fn(async (file: File) => new File([file], "camera.jpg", { type: "image/jpeg" })),
    showMessage: vi.fn((_text: string) => {}),
  };
  const commands = new ChatThreadCommands({
    thread,
    calls,
    // A missing address resolves to an empty string, which is what makes `download` return early.
    resolveMediaUrl: (url) => (url ? `https://media.test${url}` : ""),
    strings: () => en,
    // Callbacks are queued instead of run, so a test decides when the next frame happens.
    nextFrame: (run) => void frames.push(run),
    ...spies,
    ...over,
  });
  commands.attach();
  return { commands, thread, calls, frames, ...spies };
}

describe("ChatThreadCommands: the message menu", () => {
  const file = chatMessage({
    id: 5,
    text: "see this",
    attachmentUrl: "/media/a.pdf",
    attachmentName: "a.pdf",
  });

  it.each<[MessageAction, string]>([
    ["reply", "startReply"],
    ["edit", "startEdit"],
    ["delete", "deleteMessage"],
  ])("%s goes to the thread", (action, method) => {
    const { commands, thread } = commandsFor();
    commands.act(action, file);
    // Collects each thread method that was called, so the assertion also fails if an action
    // reaches a second one.
    const called = Object.entries(thread)
      .filter(([, value]) => vi.isMockFunction(value) && value.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual([method]);
    // The cast only satisfies the type checker; the method is still picked by name. Delete
    // receives the id 5, reply and edit the whole message.
    const spy = thread[method as "startReply"];
    expect(spy.mock.calls[0]![0]).toEqual(method === "deleteMessage" ? 5 : file);
  });

  it("copy writes the text and says so; a refused clipboard says nothing", async () => {
    const { commands, copy, showMessage } = commandsFor();
    commands.act("copy", file);
    // `act` returns nothing to await, so the test waits until the message appears.
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(en.t("copied")));
    expect(copy).toHaveBeenCalledWith("see this");

    const refused = commandsFor({ copy: async () => Promise.reject(new Error("denied")) });
    refused.commands.act("copy", file);
    // Two microtask turns give the rejection time to reach its handler before the absence of a
    // message is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(refused.showMessage).not.toHaveBeenCalled();
  });

  // The error's message is itself a code, which the commands translate before putting it into the
  // sentence.
  it.each<[string, Partial<ChatThreadCommandsDeps>, string]>([
    ["a saved file tells its path", {}, en.p("saved_to", { path: "/documents/a.pdf" })],
    [
      "a failed download says why in the user's language",
      { download: async () => Promise.reject(new Error("error_server_connection")) },
      en.p("download_failed", { error: en.errorMessage("error_server_connection") }),
    ],
  ])("download: %s", async (_name, over, shown) => {
    const { commands, showMessage } = commandsFor(over);
    commands.act("download", file);
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(shown));
  });

  it("a download without a media address asks nothing; one ending after leaving shows nothing", async () => {
    const { commands, download } = commandsFor();
    commands.download(chatMessage({ attachmentUrl: "" }));
    expect(download).not.toHaveBeenCalled();

    const answer = deferred<string>();
    const late = commandsFor({ download: () => answer.promise });
    late.commands.download(file);
    // Leaving while the download is pending does not stop it; only its message is held back.
    late.commands.detach();
    answer.resolve("/documents/a.pdf");
    await answer.promise;
    await Promise.resolve();
    expect(late.showMessage).not.toHaveBeenCalled();
  });
});

describe("ChatThreadCommands: picked files", () => {
  // The slash in the name shows that only the last path segment is sent: "DCIM/IMG_1.heic" becomes
  // "IMG_1.heic".
  const photo = new File(["x"], "DCIM/IMG_1.heic", { type: "image/heic" });

  it.each([
    ["the gallery's file goes under its own name", false, "IMG_1.heic"],
    ["a camera photo goes as its JPEG", true, "camera.jpg"],
  ])("%s", async (_name, fromCamera, sentName) => {
    const { commands, thread, cameraJpeg } = commandsFor();
    await commands.picked(photo, fromCamera);
    expect(cameraJpeg).toHaveBeenCalledTimes(fromCamera ? 1 : 0);
    expect(thread.sendFile.mock.calls[0]![1]).toBe(sentName);
  });

  // The thrown text "decode" is not shown; a failed conversion is reported with the general
  // unknown error.
  it("a camera photo that cannot be converted is not sent and says so", async () => {
    const { commands, thread, showMessage } = commandsFor({
      cameraJpeg: async () => Promise.reject(new Error("decode")),
    });
    await commands.picked(photo, true);
    expect(thread.sendFile).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      en.p("file_send_failed", { error: en.errorMessage("error_unknown") }),
    );
  });

  // Covers both checks in `picked`: the one on entry, and the one after the conversion, during
  // which the screen may have gone.
  it("a file picked after leaving, or converted after it, is not sent", async () => {
    const { commands, thread } = commandsFor();
    commands.detach();
    await commands.picked(photo, false);
    const converting = deferred<File>();
    const late = commandsFor({ cameraJpeg: () => converting.promise });
    const sending = late.commands.picked(photo, true);
    late.commands.detach();
    converting.resolve(photo);
    await sending;
    expect(thread.sendFile).not.toHaveBeenCalled();
    expect(late.thread.sendFile).not.toHaveBeenCalled();
  });
});

describe("ChatThreadCommands: calls", () => {
  it("a call opens the call screen as its caller, clears the active call on return and polls", async () => {
    const { commands, calls, openCall, thread } = commandsFor();
    let activeDuringCall: number | null = null;
    // Reads the active id while the call screen is open, since it is null again by the time
    // `startCall` has finished.
    openCall.mockImplementation(async () => {
      activeDuringCall = calls.activeCallId;
    });
    await commands.startCall();
    expect(openCall).toHaveBeenCalledWith({
      conversationId: 12,
      callId: 40,
      isCaller: true,
      isIncoming: false,
      peerName: "Maryam Rezaei",
      peerAvatarUrl: "/media/maryam.jpg",
    });
    expect(activeDuringCall).toBe(40);
    expect(calls.activeCallId).toBeNull();
    expect(thread.pollNew).toHaveBeenCalledTimes(1);
  });

  // In the second row the default request answers with call 40, the id already active, so
  // `startCall` stops without a message. The other rows stop earlier or at the same check, for
  // lack of a call id.
  it.each<[string, Partial<ChatThreadCommandsDeps>, number | null, string | null]>([
    ["an answer without a call opens nothing", { requestCall: async () => ({}) }, null, null],
    ["the call already open is not opened twice", {}, 40, null],
    [
      "a refused request says why",
      { requestCall: async () => Promise.reject(new ApiException("error_server_connection")) },
      null,
      en.errorMessage("error_server_connection"),
    ],
  ])("%s", async (_name, over, active, shown) => {
    const { commands, calls, openCall, showMessage } = commandsFor(over);
    calls.activeCallId = active;
    await commands.startCall();
    expect(openCall).not.toHaveBeenCalled();
    expect(showMessage.mock.calls.map((c) => c[0])).toEqual(shown === null ? [] : [shown]);
  });

  it("a ringing request opens the incoming call after the next frame, unless the thread has left", () => {
    const { calls, frames, openCall, commands } = commandsFor({}, null);
    calls.ring({ conversationId: 12, callId: 41, peer: null });
    // The id is active as soon as the request rings, before the frame that opens the screen.
    expect(calls.activeCallId).toBe(41);
    expect(openCall).not.toHaveBeenCalled();
    // Runs the queued frame by hand. The thread has no peer here, so the name falls back to the
    // generic label and the avatar is null.
    frames.shift()!();
    expect(openCall).toHaveBeenCalledWith({
      conversationId: 12,
      callId: 41,
      isCaller: false,
      isIncoming: true,
      peerName: en.t("user_fallback"),
      peerAvatarUrl: null,
    });

    calls.ring({ conversationId: 12, callId: 42, peer: null });
    // Leaving between ring and frame: the callback for call 42 still runs, finds the screen gone
    // and opens nothing, so the count stays at one.
    commands.detach();
    frames.shift()!();
    expect(openCall).toHaveBeenCalledTimes(1);
    // Left: the ringer is gone.
    calls.ring({ conversationId: 12, callId: 43, peer: null });
    // With the ringer cleared, call 43 does not even queue a frame.
    expect(frames).toEqual([]);
  });
});
