/*
 * Exercises the chat endpoints over HTTP with tokens of seeded users, from listing and paging to
 * sending, editing and uploading. Small helpers open a conversation, read a page through the
 * contract's readers and post a multipart form, so the tests work on parsed messages. One side
 * usually acts and the other side's view is then read, which checks the state both share on the
 * server. Uploaded files are fetched back by their address to check the bytes and the response
 * headers.
 */
import { describe, expect, it } from "vitest";
import { messaging } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { LONG_THREAD_FIRST, LONG_THREAD_LENGTH } from "./seed";

const si = setupStandIn();
const sara = SEED_TOKENS.sara_ahmadi;
const maryam = SEED_TOKENS.dr_maryam_rezaei;
const ali = SEED_TOKENS.dr_ali_karimi;

async function conversations(token: string) {
  return messaging.conversations.read((await si.call("GET", "/api/messaging/", { token })).json);
}

/**
 * Gives the conversation's id by starting it with the named peer, so no test has to hard-code an
 * id.
 */
async function conversationWith(token: string, username: string) {
  const r = await si.post("/api/messaging/start/", { username }, token);
  expect(r.status).toBe(200);
  return messaging.start.read(r.json).id;
}

/**
 * Takes the raw query string, so each test picks its own cursor and limit. The status check makes
 * this fit for members of the conversation; refusals are tested with a direct call.
 */
async function page(token: string, id: number, query = "") {
  const r = await si.call("GET", `/api/messaging/${id}/messages/${query}`, { token });
  expect(r.status).toBe(200);
  return messaging.messages.at(id).read(r.json);
}

describe("chat", () => {
  it("lists a user's conversations with their peers, previews and unread counts", async () => {
    const list = await conversations(sara);
    expect(list.map((c) => [c.peer.username, c.unreadCount])).toEqual([
      ["dr_maryam_rezaei", 2],
      ["dr_ali_karimi", 0],
    ]);
    expect(list[0]!.lastMessageText).toContain("آسپرین");
    // The peer has a single conversation with nothing unread, so the count belongs to each reader
    // and not to the conversation.
    expect((await conversations(maryam)).map((c) => c.unreadCount)).toEqual([0]);
    // After this reset the same token still gets an answer, now an empty list.
    await si.standIn.reset("empty");
    expect(await conversations(sara)).toEqual([]);
  });

  it("pages the long thread: the newest by limit, older before an id, newer after one", async () => {
    const id = await conversationWith(sara, "dr_ali_karimi");
    const newest = await page(sara, id, "?limit=80");
    expect(newest.results).toHaveLength(80);
    const ids = newest.results.map((m) => m.id);
    // Pages run from oldest to newest, even though the limit picks the newest messages.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const older = await page(sara, id, `?before_id=${ids[0]}&limit=50`);
    expect(older.results).toHaveLength(50);
    // before_id leaves out the named message itself. The thread's ids run without gaps here, so
    // the last older message is exactly one below the first id of the newer page.
    expect(older.results.at(-1)!.id).toBe(ids[0]! - 1);
    const first = await page(sara, id, `?before_id=${older.results[0]!.id}&limit=200`);
    // The two earlier pages took 80 + 50 = 130 messages, so the rest of the thread is its length
    // minus 130, and a limit of 200 does not cut it.
    expect(first.results).toHaveLength(LONG_THREAD_LENGTH - 130);
    expect(first.results[0]!.text).toBe(LONG_THREAD_FIRST);
    // after_id is exclusive too: asking after the newest message gives nothing.
    expect((await page(sara, id, `?after_id=${ids.at(-1)}`)).results).toEqual([]);
    // Without a limit a page holds 50 messages.
    expect((await page(sara, id)).results).toHaveLength(50);
  });

  it("delivers a message: the peer's unread count, read marks, typing and presence", async () => {
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    // The last id before sending serves as a cursor, so the later reads return just the new
    // message.
    const before = (await page(sara, id)).results.at(-1)!.id;
    // Typing and the heartbeat are sent by one side and must show in the presence that the other
    // side reads.
    await si.post(`/api/messaging/${id}/typing/`, undefined, sara);
    await si.post("/api/messaging/heartbeat/", undefined, sara);
    expect((await page(maryam, id)).presence).toMatchObject({ peerTyping: true, peerOnline: true });

    const sent = await si.post(
      `/api/messaging/${id}/send/`,
      { text: "Hello doctor", text_original: "سلام دکتر", translate_to: "en" },
      sara,
    );
    expect(sent.status).toBe(201);
    const message = messaging.sendMessage.at(id).read(sent.json);
    expect(message).toMatchObject({ text: "Hello doctor", textOriginal: "سلام دکتر", read: false });
    // The peer had nothing unread in the seed, so the one new message makes the count 1.
    expect((await conversations(maryam))[0]!.unreadCount).toBe(1);
    const seen = await page(maryam, id, `?after_id=${before}`);
    expect(seen.results.map((m) => m.text)).toEqual(["Hello doctor"]);
    // Sending the message ended the sender's typing mark.
    expect(seen.presence.peerTyping).toBe(false);

    await si.post(`/api/messaging/${id}/read/`, undefined, maryam);
    expect((await conversations(maryam))[0]!.unreadCount).toBe(0);
    // The read mark is checked from the sender's side, on the same message that was sent with read
    // false.
    expect((await page(sara, id, `?after_id=${before}`)).results[0]!.read).toBe(true);
  });

  it("lets only the sender edit or delete, and keeps other users' conversations out of reach", async () => {
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    // One message from each side is needed: the own one for the allowed edit and delete, the
    // peer's for the refusal.
    const mine = (await page(sara, id)).results.find((m) => m.sender?.username === "sara_ahmadi")!;
    const theirs = (await page(sara, id)).results.find((m) => m.sender?.username === "dr_maryam_rezaei")!;
    const edited = await si.call("PATCH", `/api/messaging/${id}/messages/${mine.id}/edit/`, {
      body: { text: "ویرایش شد" },
      token: sara,
    });
    expect(messaging.edit.at(id, mine.id).read(edited.json)).toMatchObject({
      text: "ویرایش شد",
      edited: true,
    });
    expect(
      (
        await si.call("PATCH", `/api/messaging/${id}/messages/${theirs.id}/edit/`, {
          body: { text: "x" },
          token: sara,
        })
      ).status,
    ).toBe(403);
    expect((await si.post(`/api/messaging/${id}/messages/${mine.id}/delete/`, undefined, sara)).status).toBe(
      200,
    );
    // A deleted message keeps its place and id in the thread; only its text is emptied and its
    // flag set.
    expect((await page(sara, id)).results.find((m) => m.id === mine.id)).toMatchObject({
      deleted: true,
      text: "",
    });
    // A user outside the conversation gets 404, not 403, so the reply does not reveal that it
    // exists.
    expect((await si.call("GET", `/api/messaging/${id}/messages/`, { token: ali })).status).toBe(404);
    // Text made of spaces counts as missing.
    expect((await si.post(`/api/messaging/${id}/send/`, { text: "  " }, sara)).status).toBe(400);
  });

  it("fakes the translation service: table phrases, else the text marked with the target", async () => {
    const get = async (q: string, pair: string) =>
      (
        await si.call(
          "GET",
          `/translation/get?q=${encodeURIComponent(q)}&langpair=${encodeURIComponent(pair)}`,
        )
      ).json;
    expect(await get("سلام دکتر", "fa|en")).toMatchObject({
      responseData: { translatedText: "Hello doctor" },
    });
    expect(await get("Thank you", "en|fa")).toMatchObject({ responseData: { translatedText: "ممنونم" } });
    // A phrase outside the table comes back with the target language in front, so "fa|de" gives
    // the prefix [de].
    expect(await get("نوبت دارم", "fa|de")).toMatchObject({ matches: [{ translation: "[de] نوبت دارم" }] });
  });
});

describe("attachments", () => {
  async function upload(token: string, id: number, file: File, fields: Record<string, string> = {}) {
    // No content-type header is set by hand, because fetch has to write it with the boundary of
    // this form.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append("attachment", file, file.name);
    const res = await fetch(`${si.url}/api/messaging/${id}/send/`, {
      method: "POST",
      headers: { Authorization: `Token ${token}` },
      body: form,
    });
    return { status: res.status, json: (await res.json()) as unknown };
  }

  it.each([
    ["a picture", new File([new Uint8Array([1, 2, 3])], "lab.jpg", { type: "image/jpeg" }), "image"],
    ["a video", new File([new Uint8Array([4])], "clip.mp4", { type: "video/mp4" }), "video"],
    ["a document", new File(["نتیجه"], "نتیجه آزمایش.pdf", { type: "application/pdf" }), "file"],
    ["a file of no type", new File(["x"], "notes", { type: "" }), "file"],
  ])("stores %s for the peer and serves it without a token", async (_what, file, kind) => {
    // The expected kind follows from the declared type, and a file with an empty type must still
    // be stored as "file".
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    const sent = await upload(sara, id, file);
    expect(sent.status).toBe(201);
    const message = messaging.sendMessage.at(id).read(sent.json);
    expect([message.type, message.attachmentName]).toEqual([kind, file.name]);
    // The peer sees it, and its address gives the same bytes to a plain download.
    const seen = (await page(maryam, id)).results.at(-1)!;
    expect(seen.attachmentUrl).toBe(message.attachmentUrl);
    // No Authorization header is sent, as when an img or video element loads the address.
    const res = await fetch(si.url + message.attachmentUrl);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  it.each([
    ["a page", new File(["<script>1</script>"], "x.html", { type: "text/html" })],
    ["a page sent as a document", new File(["<p>"], "x.xhtml", { type: "application/xhtml+xml" })],
    ["a drawing that can hold script", new File(["<svg/>"], "logo.svg", { type: "image/svg+xml" })],
    ["a script", new File(["alert(1)"], "a.js", { type: "text/javascript" })],
    ["a script named as one but typeless", new File(["alert(1)"], "a.mjs", { type: "" })],
    ["a page named as one but sent as text", new File(["<script>"], "a.htm", { type: "text/plain" })],
  ])("refuses to store %s", async (_what, file) => {
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    // The count is taken before the upload, so the last check shows that the refused file left no
    // message behind.
    const before = (await page(sara, id)).results.length;
    expect((await upload(sara, id, file)).status).toBe(400);
    expect((await page(sara, id)).results).toHaveLength(before);
  });

  it.each([
    ["lab.jpg", "image/jpeg", "inline"],
    ["clip.webm", "video/webm", "inline"],
    ["result.pdf", "application/pdf", "attachment"],
    ["note.txt", "text/plain", "attachment"],
    ["data", "", "attachment"],
  ])("serves %s (%s) %s, never run on the app's origin", async (name, type, disposition) => {
    // The body is a script whatever the declared type says, so the headers have to keep a browser
    // from running it.
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    const sent = messaging.sendMessage
      .at(id)
      .read((await upload(sara, id, new File(["<script>alert(1)</script>"], name, { type }))).json);
    const res = await fetch(si.url + sent.attachmentUrl);
    expect(res.status).toBe(200);
    // Only the part before the first semicolon is compared; the file name follows it.
    expect(res.headers.get("content-disposition")?.split(";")[0]).toBe(disposition);
    // The filename* form carries the name percent-encoded in UTF-8, which lets names outside ASCII
    // through a header.
    expect(res.headers.get("content-disposition")).toContain(`filename*=UTF-8''${encodeURIComponent(name)}`);
    // nosniff keeps the browser to the declared type, and the sandbox policy denies scripts and
    // the app's origin to a file opened as a page.
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-security-policy")).toBe("sandbox");
  });

  it("answers a message, and a deleted attachment is no longer served", async () => {
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    const first = (await page(sara, id)).results[0]!;
    // Form fields are text, so the answered message's id is sent as a string and the server has to
    // turn it into a number.
    const sent = messaging.sendMessage
      .at(id)
      .read((await upload(sara, id, new File(["a"], "a.txt"), { reply_to_id: String(first.id) })).json);
    expect(sent.replyTo?.text).toBe(first.text);
    // The address is kept from before the deletion, to show that an address already handed out
    // stops working.
    const url = sent.attachmentUrl;
    expect((await si.post(`/api/messaging/${id}/messages/${sent.id}/delete/`, undefined, sara)).status).toBe(
      200,
    );
    expect((await fetch(si.url + url)).status).toBe(404);
  });

  it.each([
    [
      "no file",
      async (id: number) => {
        // The form has text but no "attachment" entry, so it is a valid form and still refused.
        const form = new FormData();
        form.append("text", "x");
        return fetch(`${si.url}/api/messaging/${id}/send/`, {
          method: "POST",
          headers: { Authorization: `Token ${sara}` },
          body: form,
        });
      },
      400,
    ],
    [
      "an unknown answered message",
      (id: number) => upload(sara, id, new File(["a"], "a.txt"), { reply_to_id: "999999" }),
      400,
    ],
    ["someone else's conversation", (id: number) => upload(ali, id, new File(["a"], "a.txt")), 404],
  ])("refuses %s", async (_what, send, status) => {
    // The conversation belongs to the first two users, so the third user's upload in the table
    // meets the 404.
    const id = await conversationWith(sara, "dr_maryam_rezaei");
    expect((await send(id)).status).toBe(status);
  });
});
