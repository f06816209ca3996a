/*
 * Checks the open-conversation controller and the pure list functions it relies on. The merge,
 * cursor, ringing and message-action rules are run directly on small lists of ids. The controller
 * is then driven through a harness whose repository is made of mocks, with fake timers standing in
 * for the poll and heartbeat intervals. Most controller cases follow one path: a page is prepared,
 * the thread is opened, pending promises are flushed by advancing zero milliseconds, a user action
 * runs, and the state and mock calls are compared. Cases about leaving and returning build several
 * controllers that share one drafts object.
 */
import { ApiException } from "../../../core/network/api_exception";
import { chatMessage } from "../chat_message_fixture";
import type { ChatMessage, MessagesCursor, MessagesPage } from "../data/chat_repository";
import { Notifier } from "../../../core/state/notifier";
import { ChatCalls } from "./chat_calls";
import { ChatDrafts } from "./chat_drafts";
import { ChatThreadController, type ThreadDeps, type ThreadRepository } from "./chat_thread_controller";
import { appendNew, cursorAfter, messageActions, prependOlder, ringingCall, upsert } from "./thread_merge";

/**
 * The ids carry the meaning here: a message counts as the user's own when its sender id is 1, so
 * tests write own messages as the peer's record with only the id replaced.
 */
const ME = { id: 1, username: "sara_ahmadi", displayName: "سارا احمدی", avatar: null };
const PEER = {
  id: 2,
  username: "dr_maryam_rezaei",
  fullName: "دکتر مریم رضایی",
  avatar: "",
  userType: "doctor",
};

/**
 * The text defaults to "m" plus the id, so msg(2) reads "m2" and a test can tell an untouched
 * message from a changed one. The overrides are spread last and win over each default.
 */
function msg(id: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return chatMessage({ id, text: `m${id}`, sender: PEER, createdAt: "2025-03-01T10:00:00Z", ...over });
}

const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
/**
 * Both ends are included, so range(1, 3) gives ids 1, 2, 3. When the end is one below the start
 * the length is zero and the list is empty, which the older-page table uses for its count of 0.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));
const page = (results: ChatMessage[], presence: Partial<MessagesPage["presence"]> = {}): MessagesPage => ({
  results,
  presence: { peerOnline: false, peerTyping: false, peerId: null, ...presence },
});

describe("thread merge rules", () => {
  // Negative ids are temporary copies. The last row fixes that new messages go to the end in order
  // of arrival: the list is not sorted by id, and a temporary copy does not block or absorb the
  // backend message that follows it.
  it.each([
    ["a poll appends what is new", [1, 2], [3, 4], [1, 2, 3, 4]],
    ["overlapping polls drop the ids already there", [1, 2, 3], [2, 3, 4], [1, 2, 3, 4]],
    ["an empty poll changes nothing", [1, 2], [], [1, 2]],
    ["a backend copy lands after a temporary one", [1, -1_700_000_000_000], [2], [1, -1_700_000_000_000, 2]],
  ])("%s", (_name, current, results, expected) => {
    expect(
      ids(
        appendNew(
          current.map((i) => msg(i)),
          results.map((i) => msg(i)),
        ),
      ),
    ).toEqual(expected);
  });

  // Polls only add ids that are not there yet. An edit made elsewhere therefore does not show
  // through a poll, because the copy already in the list wins.
  it("a poll never changes a message already shown", () => {
    const shown = [msg(1, { text: "old" })];
    expect(appendNew(shown, [msg(1, { text: "edited elsewhere", edited: true })])[0]!.text).toBe("old");
  });

  it("an older page goes before the list without duplicates", () => {
    // Id 5 is in both lists and must come out once, so a page that overlaps the current top does
    // not show a message twice.
    expect(ids(prependOlder([msg(5), msg(6)], [msg(3), msg(4), msg(5)]))).toEqual([3, 4, 5, 6]);
  });

  it("upsert replaces in place or appends", () => {
    const list = [msg(1), msg(2), msg(3)];
    expect(upsert(list, msg(2, { text: "edited" })).map((m) => m.text)).toEqual(["m1", "edited", "m3"]);
    expect(ids(upsert(list, msg(9)))).toEqual([1, 2, 3, 9]);
  });

  // Columns are the ids in the list, the cursor before and the cursor expected. A temporary id
  // must never become the cursor, since the backend does not know it: with 1, 7 and a negative id
  // last, the cursor stays 7. An empty list keeps the old value instead of falling back to 0.
  it.each([
    ["the last backend id", [1, 7], 3, 7],
    ["a temporary message last keeps the cursor", [1, 7, -1_700_000_000_000], 7, 7],
    ["no messages keep it", [], 4, 4],
  ])("the cursor: %s", (_name, list, before, after) => {
    expect(
      cursorAfter(
        list.map((i) => msg(i)),
        before,
      ),
    ).toBe(after);
  });

  // The message id is 10 and the call id 40, kept apart so that an expected 40 proves the call's
  // id is returned and not the message's.
  const call = (over: Partial<ChatMessage> = {}, status = "requested", id: number | null = 40) =>
    msg(10, { type: "call_request", videoCall: { id, status }, ...over });
  // Columns after the name are the last message, the id of the call now open, the call ids already
  // handled, and the id that should ring. Each null row breaks one condition of the first row, so
  // a failing row points at the condition that was lost.
  it.each([
    ["a request from the peer rings", call(), null, [], 40],
    ["the user's own request never rings", call({ sender: { ...PEER, id: ME.id } }), null, [], null],
    ["a request already handled does not ring again", call(), null, [40], null],
    ["the open call does not ring", call(), 40, [], null],
    ["an ended call does not ring", call({}, "ended"), null, [], null],
    ["a request without a call id does not ring", call({}, "requested", null), null, [], null],
    ["a text does not ring", msg(10), null, [], null],
  ])("%s", (_name, last, active, handled, expected) => {
    expect(ringingCall(last, ME.id, active, new Set(handled))).toBe(expected);
  });
});

describe("messageActions", () => {
  // The third column says whether the message is the user's own. Copy depends on there being text,
  // download on an attachment URL, and edit and delete on ownership. Deletion overrides all of
  // these: a deleted upload that still has its URL offers only a reply. The order of the actions
  // is part of the expectation.
  it.each([
    ["a deleted message", msg(1, { deleted: true, text: "" }), true, ["reply"]],
    ["the peer's text", msg(1), false, ["reply", "copy"]],
    ["the user's own text", msg(1), true, ["reply", "copy", "edit", "delete"]],
    ["the user's own image without text", msg(1, { type: "image", text: "" }), true, ["reply", "delete"]],
    [
      "the user's own uploaded image without text",
      msg(1, { type: "image", text: "", attachmentUrl: "/media/chat/1/a.jpg" }),
      true,
      ["reply", "download", "delete"],
    ],
    [
      "the peer's file with a caption",
      msg(1, { type: "file", text: "نتیجه", attachmentUrl: "/media/chat/1/a.pdf" }),
      false,
      ["reply", "copy", "download"],
    ],
    [
      "a deleted upload",
      msg(1, { type: "image", text: "", attachmentUrl: "/media/chat/1/a.jpg", deleted: true }),
      true,
      ["reply"],
    ],
  ] as const)("%s", (_name, m, mine, actions) => {
    expect(messageActions(m, mine)).toEqual(actions);
  });
});

/**
 * What a test gets back from the harness. The repository is exposed as mocks so a test can queue
 * answers and inspect calls, and the refresh count is a function because a plain number would be
 * frozen at its value when the harness returned.
 */
interface Harness {
  controller: ChatThreadController;
  repo: { [K in keyof ThreadRepository]: ReturnType<typeof vi.fn> };
  errors: [string, string][];
  refreshed: () => number;
  calls: ChatCalls;
}

/**
 * Builds a controller that is not yet opened. An Error as the first argument makes the first page
 * fail. The overrides are applied last, which lets several harnesses share one drafts object and
 * so act as successive visits to the same conversation.
 */
function harness(first: MessagesPage | Error = page([]), over: Partial<ThreadDeps> = {}): Harness {
  let refreshes = 0;
  const errors: [string, string][] = [];
  const calls = new ChatCalls();
  // The first page is recognised by its limit of 80 without a beforeId; other requests, such as
  // polls and older pages, get an empty page unless a test queues an answer. Sending text and
  // editing have no default answer, so a test that reaches them must supply one.
  const repo = {
    getMessages: vi.fn((_id: number, cursor: MessagesCursor) =>
      cursor.limit === 80 && cursor.beforeId === undefined
        ? first instanceof Error
          ? Promise.reject(first)
          : Promise.resolve(first)
        : Promise.resolve(page([])),
    ),
    sendText: vi.fn(),
    sendAttachment: vi.fn(() => Promise.resolve(msg(500))),
    editMessage: vi.fn(),
    deleteMessage: vi.fn(() => Promise.resolve()),
    markRead: vi.fn(() => Promise.resolve()),
    typing: vi.fn(() => Promise.resolve()),
    heartbeat: vi.fn(() => Promise.resolve()),
  };
  const controller = new ChatThreadController(7, null, {
    repository: repo as unknown as ThreadRepository,
    translate: async (text) => ({ text, sourceText: null }),
    user: () => ME,
    refreshUnread: () => void refreshes++,
    timings: { threadPollMs: 3_000, heartbeatMs: 20_000 },
    calls,
    drafts: new ChatDrafts(new Notifier({ user: ME })),
    owner: ME.username,
    showError: (kind, error) => errors.push([kind, error]),
    // A fixed clock makes the temporary id predictable: the controller negates the time, giving
    // -1_700_000_000_000.
    now: () => 1_700_000_000_000,
    ...over,
  });
  return { controller, repo, errors, refreshed: () => refreshes, calls };
}

describe("ChatThreadController", () => {
  // Fake timers must be in place before a controller opens, because opening starts the intervals.
  // Advancing by 0 then fires no poll but lets settled promises run their handlers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page limit is 80. A full page leaves has-more at its initial true, while 79 proves that
  // the start of the conversation was reached.
  it.each([
    [80, true],
    [79, false],
  ])("a first page of %i messages leaves has-more %s", async (count, more) => {
    const { controller } = harness(page(range(1, count)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ loading: false, hasMore: more, lastId: count });
    controller.close();
  });

  it.each([
    [50, true],
    [49, false],
    [0, false],
  ])("an older page of %i messages leaves has-more %s", async (count, more) => {
    // The first page must be full, otherwise has-more would be false and loadOlder would return
    // before asking. With a count of 50 the older page holds ids 950 to 999, and the list grows
    // from 80 to 130.
    const { controller, repo } = harness(page(range(1000, 1079)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    repo.getMessages.mockResolvedValueOnce(page(range(1000 - count, 999)));
    await controller.loadOlder();
    expect(repo.getMessages).toHaveBeenLastCalledWith(7, { beforeId: 1000, limit: 50 });
    expect(controller.state.messages).toHaveLength(80 + count);
    expect(controller.state).toMatchObject({ hasMore: more, loadingOlder: false });
    controller.close();
  });

  it("polls every 3 s after the cursor, never before the first page, and after a failed one without a cursor", async () => {
    let release!: (p: MessagesPage) => void;
    const { controller, repo } = harness();
    repo.getMessages.mockImplementationOnce(() => new Promise<MessagesPage>((r) => (release = r)));
    controller.open();
    // Two poll intervals pass while the first page is pending. Both ticks return early because the
    // thread is still loading, so only the first request is counted.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(repo.getMessages).toHaveBeenCalledTimes(1);
    // The controller was created without a peer, so peer id 2 from the presence is looked up among
    // the senders of the loaded messages.
    release(page(range(1, 3), { peerId: 2, peerOnline: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.peer).toEqual(PEER);
    expect(controller.state.peerOnline).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(repo.getMessages).toHaveBeenLastCalledWith(7, { afterId: 3 });
    // Each answer's presence replaces the last one.
    expect(controller.state.peerOnline).toBe(false);
    controller.close();

    // A failed first page still ends loading, which lets the polls begin. The cursor is still 0,
    // so the poll sends an empty cursor instead of asking for messages after id 0.
    const failed = harness(new ApiException("error_server"));
    failed.controller.open();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(failed.controller.state.loading).toBe(false);
    expect(failed.repo.getMessages).toHaveBeenLastCalledWith(7, {});
    failed.controller.close();
  });

  it("sends a heartbeat every 20 s, none at opening, and stops on close", async () => {
    const { controller, repo } = harness();
    controller.open();
    // One millisecond short of the interval and then exactly on it, which pins both the period and
    // the absence of a heartbeat at opening.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(repo.heartbeat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.heartbeat).toHaveBeenCalledTimes(1);
    controller.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.heartbeat).toHaveBeenCalledTimes(1);
  });

  it("sends optimistically: a temporary copy, then the backend's in place, the cursor kept meanwhile", async () => {
    const { controller, repo, refreshed } = harness(page(range(1, 2)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    let answer!: (m: ChatMessage) => void;
    repo.sendText.mockImplementation(() => new Promise<ChatMessage>((r) => (answer = r)));
    controller.startReply(controller.state.messages[0]!);
    controller.setDraft("  سلام  ");
    // Not awaited on purpose. Without a target language, send runs up to the repository call
    // before it yields, so the temporary copy is already in the list and the answer function is
    // already assigned on the next lines.
    const sent = controller.send();
    const temp = controller.state.messages.at(-1)!;
    expect(temp).toMatchObject({ id: -1_700_000_000_000, text: "سلام", pending: true, sender: { id: 1 } });
    expect(controller.state).toMatchObject({ draft: "", replyTo: null, lastId: 2 });
    // A poll brings the backend's copy before the send answers: both show.
    repo.getMessages.mockResolvedValueOnce(page([msg(3, { text: "سلام", sender: { ...PEER, id: 1 } })]));
    await controller.pollNew();
    expect(ids(controller.state.messages)).toEqual([1, 2, -1_700_000_000_000, 3]);
    // The answer removes the temporary copy by its local id and then upserts id 3. The poll has
    // already added that id, so it is replaced in place and not shown twice.
    answer(msg(3, { text: "سلام", sender: { ...PEER, id: 1 } }));
    await sent;
    expect(ids(controller.state.messages)).toEqual([1, 2, 3]);
    expect(repo.sendText).toHaveBeenCalledWith(7, "سلام", {
      replyToId: 1,
      textOriginal: null,
      translateTo: null,
    });
    await vi.advanceTimersByTimeAsync(0);
    // One refresh comes from the read mark at opening and one from the read mark after the send.
    expect(refreshed()).toBeGreaterThanOrEqual(2);
    controller.close();
  });

  it("a blank composer sends nothing", async () => {
    const { controller, repo } = harness();
    controller.setDraft("   ");
    await controller.send();
    expect(repo.sendText).not.toHaveBeenCalled();
    expect(controller.state.messages).toEqual([]);
  });

  it("a failed send drops the temporary copy and puts the text back before anything typed since", async () => {
    // The thread is never opened here. Sending does not need it, as a new controller counts as
    // open, and no timers are left to stop.
    const { controller, repo, errors } = harness();
    let fail!: (e: Error) => void;
    repo.sendText.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    controller.setDraft("سلام دکتر");
    const sent = controller.send();
    controller.setDraft("و یک سؤال");
    fail(new ApiException("error_server_connection"));
    await sent;
    expect(controller.state.messages).toEqual([]);
    expect(controller.state.draft).toBe("سلام دکتر\nو یک سؤال");
    expect(errors).toEqual([["send", "error_server_connection"]]);
  });

  // These errors are not ApiException, so their text goes through the mapping to a text key. An
  // ApiException would pass its own message on unchanged.
  it.each([
    ["a send the connection dropped", new TypeError("Failed to fetch"), "error_network"],
    ["a send refused by full storage", new DOMException("full", "QuotaExceededError"), "error_storage_full"],
    ["a send failing otherwise", new Error("undefined is not a function"), "error_unknown"],
  ])("%s is told by the text key of its kind, not the browser's wording", async (_, error, key) => {
    const { controller, repo, errors } = harness();
    repo.sendText.mockRejectedValueOnce(error);
    controller.setDraft("سلام");
    await controller.send();
    expect(errors).toEqual([["send", key]]);
    expect(controller.state.unsent).toBe(key);
    expect(controller.state.draft).toBe("سلام");
  });

  /** A thread that sends `text` and is left (with `left` in the composer) before the send fails. */
  function leftDuringSend(drafts: ChatDrafts, text: string, left = "") {
    const first = harness(page([]), { drafts });
    let fail!: (e: Error) => void;
    first.repo.sendText.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    first.controller.open();
    first.controller.setDraft(text);
    const sent = first.controller.send();
    if (left !== "") first.controller.setDraft(left);
    first.controller.close();
    // The comma expression rejects the send and then returns its promise, so awaiting fail also
    // waits until the controller has handled the failure.
    return { first, fail: (code: string) => (fail(new ApiException(code)), sent) };
  }

  it("a send that fails after the thread was left is back in the composer at the next opening, with why", async () => {
    const drafts = new ChatDrafts(new Notifier({ user: ME }));
    const { first, fail } = leftDuringSend(drafts, "سلام دکتر", "و یک سؤال");
    await fail("error_session_expired");
    // A closed thread shows no error itself. The text and the reason go to the shared drafts and
    // surface at the next opening.
    expect(first.errors).toEqual([]);

    const again = harness(page([]), { drafts });
    again.controller.open();
    expect(again.controller.state).toMatchObject({
      draft: "سلام دکتر\nو یک سؤال",
      unsent: "error_session_expired",
    });
    again.repo.sendText.mockResolvedValue(msg(9));
    await again.controller.send();
    expect(again.controller.state).toMatchObject({ draft: "", unsent: null });
  });

  it("a send that fails while the thread is open again goes back into that thread", async () => {
    const drafts = new ChatDrafts(new Notifier({ user: ME }));
    const { fail } = leftDuringSend(drafts, "سلام دکتر");
    const again = harness(page([]), { drafts });
    again.controller.open();
    again.controller.setDraft("تازه");
    // The first controller is closed and hands its failure to the drafts, which pass it to the
    // callback the second one attached when it opened. The failed text goes before what was typed
    // there, and the second controller shows the error.
    await fail("error_server_connection");
    expect(again.controller.state).toMatchObject({
      draft: "سلام دکتر\nتازه",
      unsent: "error_server_connection",
    });
    expect(again.errors).toEqual([["send", "error_server_connection"]]);
  });

  it("keeps the composer as left for the next opening, but not the text of an edit", async () => {
    const drafts = new ChatDrafts(new Notifier({ user: ME }));
    const first = harness(page(range(1, 2)), { drafts });
    first.controller.open();
    await vi.advanceTimersByTimeAsync(0);
    first.controller.setDraft("نیمه‌کاره");
    first.controller.close();
    const second = harness(page(range(1, 2)), { drafts });
    second.controller.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.controller.state).toMatchObject({ draft: "نیمه‌کاره", unsent: null });
    // Starting the edit replaces the draft with the message's text. Closing in edit mode leaves
    // nothing in the drafts, and the text the second thread took at opening does not come back, so
    // the third starts empty.
    second.controller.startEdit(second.controller.state.messages[1]!);
    second.controller.close();
    const third = harness(page(range(1, 2)), { drafts });
    third.controller.open();
    expect(third.controller.state.draft).toBe("");
  });

  it("sends the translation with the own words and the target", async () => {
    const translate = vi.fn(async () => ({ text: "Hello doctor", sourceText: "سلام دکتر" }));
    const { controller, repo } = harness(page([]), { translate });
    repo.sendText.mockResolvedValue(msg(5, { text: "Hello doctor", textOriginal: "سلام دکتر" }));
    controller.setTarget("en");
    controller.setDraft("سلام دکتر");
    await controller.send();
    // The composer's text goes to the translator, the result is what is sent, and the typed words
    // travel beside it as the original.
    expect(translate).toHaveBeenCalledWith("سلام دکتر", "en");
    expect(repo.sendText).toHaveBeenCalledWith(7, "Hello doctor", {
      replyToId: null,
      textOriginal: "سلام دکتر",
      translateTo: "en",
    });
  });

  it("edits in place; an edit of an older message moves the cursor back; a failed edit keeps the mode and the text", async () => {
    const { controller, repo, errors } = harness(page(range(1, 5)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    controller.startEdit(controller.state.messages[1]!);
    expect(controller.state).toMatchObject({ editingId: 2, draft: "m2" });
    repo.editMessage.mockResolvedValueOnce(msg(2, { text: "new", edited: true }));
    controller.setDraft("new");
    await controller.send();
    expect(repo.editMessage).toHaveBeenCalledWith(7, 2, "new");
    expect(controller.state.messages[1]).toMatchObject({ text: "new", edited: true });
    // The cursor takes the edited message's id, so it drops from 5 to 2. The next poll asks for
    // messages after 2, and ids 3 to 5 in its answer would be dropped as already present.
    expect(controller.state).toMatchObject({ editingId: null, sending: false, lastId: 2 });

    controller.startEdit(controller.state.messages[2]!);
    repo.editMessage.mockRejectedValueOnce(new ApiException("error_server"));
    controller.setDraft("again");
    await controller.send();
    // Edit mode ends only on success, so after the failure the restored text still belongs to
    // message 3 and the next send tries the same edit again.
    expect(controller.state).toMatchObject({ editingId: 3, sending: false, draft: "again" });
    expect(errors).toEqual([["edit", "error_server"]]);
    controller.close();
  });

  it("rings a peer's call request once, never the user's own", async () => {
    const request = (id: number, sender = PEER) =>
      msg(id, { type: "call_request", sender, videoCall: { id: 40 + id, status: "requested" } });
    const { controller, repo, calls } = harness(page([msg(1), request(2, { ...PEER, id: ME.id })]));
    const rung: number[] = [];
    // The ringer is set before opening because the first page is checked for a call as soon as it
    // is applied. That page ends with the user's own request, call 42, which must stay silent.
    calls.setRinger((c) => rung.push(c.callId));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    repo.getMessages.mockResolvedValue(page([request(3)]));
    // Both polls return the same request. The duplicate is dropped from the list, but the last
    // message is checked after every poll, so only the set of handled call ids stops 43 from
    // ringing again.
    await controller.pollNew();
    await controller.pollNew();
    expect(rung).toEqual([43]);
    controller.close();
  });

  it("a delete shows the message deleted and emptied; a failed one leaves it and says why", async () => {
    const { controller, repo, errors } = harness(page(range(1, 3)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    await controller.deleteMessage(2);
    expect(repo.deleteMessage).toHaveBeenCalledWith(7, 2);
    expect(controller.state.messages[1]).toMatchObject({ id: 2, deleted: true, text: "" });
    repo.deleteMessage.mockRejectedValueOnce(new ApiException("error_server"));
    await controller.deleteMessage(3);
    expect(controller.state.messages[2]).toMatchObject({ deleted: false, text: "m3" });
    expect(errors).toEqual([["delete", "error_server"]]);
    controller.close();
  });

  it("uploads a file answering the reply-to, then polls it in and marks read; the reply ends", async () => {
    const { controller, repo, refreshed } = harness(page(range(1, 3)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    controller.startReply(controller.state.messages[1]!);
    const file = new File(["x"], "lab.pdf");
    // Queued after the first page has loaded, so it answers the poll that follows the upload. The
    // upload's own answer, id 500, is ignored: only the polled message 4 joins the list.
    repo.getMessages.mockResolvedValueOnce(
      page([msg(4, { type: "file", attachmentUrl: "/media/chat/4/lab.pdf" })]),
    );
    const before = refreshed();
    await controller.sendFile(file, "lab.pdf");
    expect(repo.sendAttachment).toHaveBeenCalledWith(7, file, "lab.pdf", 2);
    expect(repo.getMessages).toHaveBeenLastCalledWith(7, { afterId: 3 });
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4]);
    expect(refreshed()).toBe(before + 1);
    expect(controller.state).toMatchObject({ replyTo: null, sending: false });
    controller.close();
  });

  it("a failed upload keeps the reply and says why; a file picked meanwhile is dropped", async () => {
    const { controller, repo, errors } = harness(page(range(1, 3)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    controller.startReply(controller.state.messages[0]!);
    let fail!: (e: Error) => void;
    repo.sendAttachment.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
    const first = controller.sendFile(new File(["a"], "a.jpg"), "a.jpg");
    // The first upload set the sending flag before it first yielded, so this call returns at once
    // without queuing the file.
    await controller.sendFile(new File(["b"], "b.jpg"), "b.jpg");
    expect(repo.sendAttachment).toHaveBeenCalledTimes(1);
    fail(new ApiException("حجم فایل زیاد است."));
    await first;
    expect(errors).toEqual([["file", "حجم فایل زیاد است."]]);
    expect(controller.state.replyTo?.id).toBe(1);
    expect(controller.state.sending).toBe(false);
    controller.close();
  });

  it("a file picked while an edit is in flight is dropped", async () => {
    const { controller, repo } = harness(page(range(1, 3)));
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    // A promise that never settles holds the edit in flight for the whole test, which is why the
    // send below is not awaited.
    repo.editMessage.mockImplementationOnce(() => new Promise(() => {}));
    controller.startEdit(controller.state.messages[2]!);
    void controller.send();
    await controller.sendFile(new File(["a"], "a.jpg"), "a.jpg");
    expect(repo.sendAttachment).not.toHaveBeenCalled();
    controller.close();
  });

  it("changes nothing once closed, but the read mark's refresh still runs", async () => {
    let release!: () => void;
    const { controller, repo, refreshed } = harness(page(range(1, 3)));
    repo.markRead.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    controller.open();
    // Closed before any answer is handled. The first page still arrives but is discarded, so the
    // list stays empty, while the read mark does not check for closing and its refresh still
    // counts once after the release.
    controller.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.messages).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshed()).toBe(1);
  });
});
