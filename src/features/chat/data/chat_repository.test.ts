/*
 * Checks the repository through a real ApiClient whose adapter is faked, so the tests cover both
 * the requests sent and how replies are read. Each test supplies a canned reply, calls one or more
 * repository methods, then compares the result or the recorded requests. The last block tests the
 * unread sum separately.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { unreadTotal } from "../providers/chat_unread";
import { ChatRepository } from "./chat_repository";

/**
 * Builds a fresh store, client and repository for each call, so no recorded request leaks between
 * tests. The answer function chooses a reply for each request, and seen holds the requests in the
 * order they were sent.
 */
function repositoryOver(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repo: new ChatRepository(api), seen };
}

/**
 * A short message reply for tests that care about the request; id 9 is the value they look for in
 * the result.
 */
const stored = { id: 9, text: "x", sender: { id: 1 } };

/**
 * setLogSink returns the sink it replaces. It is kept here so that each test runs silently and the
 * earlier sink is put back afterwards. The void keeps the hooks from returning a value to the test
 * runner.
 */
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => void (previousSink = setLogSink(() => {})));
afterEach(() => void setLogSink(previousSink));

describe("ChatRepository", () => {
  // Only two of the four rows in the bare array count as conversations. A text body gives an empty
  // list instead of an error, unlike the messages call below.
  it.each<[string, unknown, number]>([
    ["a bare array", [{ id: 1 }, { id: "2" }, { id: null }, "x"], 2],
    ["an object with results", { results: [{ id: 1 }] }, 1],
    ["text", "oops", 0],
  ])("reads conversations from %s", async (_name, body, count) => {
    const { repo } = repositoryOver(() => ({ status: 200, body }));
    expect(await repo.getConversations()).toHaveLength(count);
  });

  it("reads a bare conversation as an empty peer, no unread and an empty text preview", async () => {
    const { repo } = repositoryOver(() => ({ status: 200, body: [{ id: 4 }] }));
    expect(await repo.getConversations()).toEqual([
      {
        id: 4,
        peer: { id: null, username: "", fullName: "", avatar: "", userType: "" },
        unreadCount: 0,
        lastMessageType: "text",
        lastMessageText: "",
      },
    ]);
  });

  // toMatchObject compares params by their exact values, so a cursor key that was not given must
  // be absent from the query. The reply carries no presence, which also pins its defaults:
  // offline, not typing, no peer id.
  it.each<[string, Parameters<ChatRepository["getMessages"]>[1], unknown]>([
    ["no cursor sends no query", undefined, {}],
    ["after an id only that", { afterId: 12 }, { after_id: 12 }],
    ["an older page", { beforeId: 40, limit: 50 }, { before_id: 40, limit: 50 }],
  ])("messages: %s", async (_name, cursor, params) => {
    const { repo, seen } = repositoryOver(() => ({ status: 200, body: { results: [stored] } }));
    const page = await repo.getMessages(3, cursor);
    expect(seen[0]).toMatchObject({ method: "GET", url: "/messaging/3/messages/", params });
    expect(page.results.map((m) => m.id)).toEqual([9]);
    expect(page.presence).toEqual({ peerOnline: false, peerTyping: false, peerId: null });
  });

  // The 0 in edited_at is falsy on purpose: a truthiness check would miss this edit. The number 42
  // must come out as text, and a reply without a sender gets an empty name.
  it("reads messages key by key: a text-valued is_deleted is not deleted, any edited_at marks an edit", async () => {
    const body = {
      results: [{ id: 1, is_deleted: "true", edited_at: 0, text: 42, reply_to: { text: "q" } }],
      presence: { peer_online: true, peer_id: 2 },
    };
    const { repo } = repositoryOver(() => ({ status: 200, body }));
    const [m] = (await repo.getMessages(3)).results;
    expect(m).toMatchObject({
      deleted: false,
      edited: true,
      text: "42",
      type: "text",
      replyTo: { senderName: "", text: "q" },
    });
  });

  // A bare array is accepted for conversations but not here, where the reply must be an object
  // holding results.
  it("fails on a messages answer that is not an object", async () => {
    const { repo } = repositoryOver(() => ({ status: 200, body: [stored] }));
    await expect(repo.getMessages(3)).rejects.toEqual(new ApiException("error_server"));
  });

  // The message text keeps its spaces, " hi " in each row, while the two translation fields are
  // trimmed and dropped when nothing remains.
  it.each<[string, Parameters<ChatRepository["sendText"]>[2], unknown]>([
    ["a plain text", {}, { text: " hi " }],
    ["blank translation fields are left out", { translateTo: "  ", textOriginal: " " }, { text: " hi " }],
    [
      "a reply, trimmed target and own text",
      { replyToId: 5, translateTo: " en ", textOriginal: " سلام " },
      { text: " hi ", reply_to_id: 5, translate_to: "en", text_original: "سلام" },
    ],
  ])("sendText: %s", async (_name, options, body) => {
    const { repo, seen } = repositoryOver(() => ({ status: 201, body: stored }));
    expect((await repo.sendText(3, " hi ", options)).id).toBe(9);
    expect(seen[0]!.url).toBe("/messaging/3/send/");
    expect(JSON.parse(String(seen[0]!.data))).toEqual(body);
  });

  it("sends an attachment as the form part only, named by the file without a name", async () => {
    const { repo, seen } = repositoryOver(() => ({ status: 201, body: stored }));
    await repo.sendAttachment(3, new File(["x"], "photo.jpg", { type: "image/jpeg" }));
    const form = seen[0]!.data as FormData;
    // The exact key list proves that no reply_to_id part is added when there is no reply.
    expect([...form.keys()]).toEqual(["attachment"]);
    expect((form.get("attachment") as File).name).toBe("photo.jpg");
  });

  // The first row shows that the browser's type wins over the extension. "IMG_1.JPG" needs the
  // extension lowercased, and "report.final.pdf" needs the last dot, since the first would give
  // "final.pdf".
  it.each([
    ["a browser-typed file keeps its type", new File(["x"], "scan.bin", { type: "image/png" }), "image/png"],
    ["an untyped photo", new File(["x"], "IMG_1.JPG"), "image/jpeg"],
    ["an untyped video", new File(["x"], "clip.mov"), "video/quicktime"],
    ["an untyped report", new File(["x"], "report.final.pdf"), "application/pdf"],
    ["an unknown extension", new File(["x"], "notes.xyz"), "application/octet-stream"],
    ["no extension", new File(["x"], "README"), "application/octet-stream"],
  ])("sends %s with the right content type", async (_name, file, type) => {
    const { repo, seen } = repositoryOver(() => ({ status: 201, body: stored }));
    await repo.sendAttachment(3, file);
    const part = (seen[0]!.data as FormData).get("attachment") as File;
    expect([part.name, part.type]).toEqual([file.name, type]);
  });

  // The start request gets id 8 and the others id 9, so the first assertion shows that the
  // conversation comes from its own reply. The calls are awaited one by one, which fixes the order
  // of the list below.
  it("puts ids in paths and starts a conversation by user name", async () => {
    const { repo, seen } = repositoryOver((r) => ({
      status: 200,
      body: r.url === "/messaging/start/" ? { id: 8 } : stored,
    }));
    expect((await repo.startConversation("dr_ali_karimi")).id).toBe(8);
    await repo.editMessage(3, 9, "new");
    await repo.deleteMessage(3, 9);
    await repo.markRead(3);
    await repo.typing(3);
    await repo.heartbeat();
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST /messaging/start/",
      "PATCH /messaging/3/messages/9/edit/",
      "POST /messaging/3/messages/9/delete/",
      "POST /messaging/3/read/",
      "POST /messaging/3/typing/",
      "POST /messaging/heartbeat/",
    ]);
    expect(JSON.parse(String(seen[0]!.data))).toEqual({ username: "dr_ali_karimi" });
  });
});

// A negative count adds nothing, row by row: 5 and -3 give 5, where a plain sum would give 2.
describe("unreadTotal", () => {
  it.each([
    [[], 0],
    [[1, 2, 0], 3],
    [[5, -3], 5],
    [[-1], 0],
  ])("of %j is %i", (counts, total) => {
    expect(unreadTotal(counts.map((unreadCount) => ({ unreadCount })))).toBe(total);
  });
});
