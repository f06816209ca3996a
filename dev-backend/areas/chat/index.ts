// Conversations and messages, read marks, typing and presence; and the translation service's stand-in.
import { messaging } from "../../../src/contract";
import { defineArea } from "../../area";
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  ApiError,
  MESSAGES,
  objectBody,
  sendBytes,
  sendJson,
  textFields,
  type ApiContext,
  type AuthedContext,
} from "../../http";
import { refusedUpload, sendUpload } from "../../uploads";
import { userNamed } from "../accounts";
import {
  attachmentPath,
  CHAT_MEDIA_PREFIX,
  ChatState,
  conversationJson,
  messageJson,
  type ConversationRecord,
  type MessageRecord,
} from "./state";
import { serveTranslation, TRANSLATION_PATH } from "./translation";

export const CHAT_MESSAGES = {
  notOwn: "فقط فرستندهٔ پیام می‌تواند آن را ویرایش یا حذف کند.",
  notText: "فقط پیام متنی ویرایش می‌شود.",
  deleted: "این پیام حذف شده است.",
  self: "نمی‌توانید با خودتان گفتگو کنید.",
  badForm: "فرم ارسال فایل نامعتبر است.",
  badNumber: "یک عدد صحیح مثبت لازم است.",
  refusedType: "این نوع فایل پذیرفته نمی‌شود.",
} as const;

/**
 * Binds the account lookup to the request's domain, so messageJson and conversationJson can turn
 * ids into users without knowing the context.
 */
const users = (ctx: ApiContext) => (id: number) => ctx.domain.accounts.byId(id);

/**
 * Routes with a conversation in their path come through here first. "abc" becomes NaN and fails
 * the integer check, so it ends in the same 404 as an unknown id.
 */
function conversationOf(ctx: AuthedContext): ConversationRecord {
  const id = Number(ctx.params.id);
  const conversation = Number.isInteger(id) ? ctx.domain.chat.byId(id) : undefined;
  // Someone else's conversation is as unknown as a missing one.
  if (!conversation || !conversation.users.includes(ctx.user.id))
    throw new ApiError(404, { detail: MESSAGES.notFound });
  return conversation;
}

/**
 * Finds the message inside the given conversation only, so an id from another thread is not found.
 * The checks go from 404 for an unknown message to 403 for another sender's and 400 for a deleted
 * one, so a second delete is refused.
 */
function ownMessage(ctx: AuthedContext, conversation: ConversationRecord): MessageRecord {
  const id = Number(ctx.params.message);
  const message = ctx.domain.chat.of(conversation.id).find((m) => m.id === id);
  if (!message) throw new ApiError(404, { detail: MESSAGES.notFound });
  if (message.senderId !== ctx.user.id) throw new ApiError(403, { detail: CHAT_MESSAGES.notOwn });
  if (message.deleted) throw new ApiError(400, { detail: CHAT_MESSAGES.deleted });
  return message;
}

/**
 * An absent or empty parameter gives undefined, which leaves the choice to the page method. "20"
 * gives 20 and "0" passes, while "1.5", "-3" and "abc" give a 400 under the parameter's own name.
 */
function queryInt(query: URLSearchParams, name: string): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === "") return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new ApiError(400, { [name]: [CHAT_MESSAGES.badNumber] });
  return n;
}

/**
 * Leaving the field out, or sending null, means no reply. Otherwise it has to be the number of a
 * message in this same conversation; the string "12" is refused here, which is why the form path
 * converts first.
 */
function replyTarget(ctx: AuthedContext, conversation: ConversationRecord, raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== "number" || !ctx.domain.chat.of(conversation.id).some((m) => m.id === raw))
    throw new ApiError(400, { reply_to_id: [MESSAGES.notFound] });
  return raw;
}

/** Pictures and videos by their type; everything else is a file. */
export function attachmentKind(type: string): "image" | "video" | "file" {
  // The subtype does not matter: "image/png" is a picture, "application/pdf" and an empty type are
  // files.
  if (type.startsWith("image/")) return "image";
  if (type.startsWith("video/")) return "video";
  return "file";
}

// A multipart form: the file under "attachment" (named as the client named it), optional "text" and "reply_to_id".
async function sendAttachment(ctx: AuthedContext, conversation: ConversationRecord) {
  let form: FormData;
  try {
    // Response serves as the multipart parser. It needs the request's own content-type header,
    // since the boundary that separates the parts is written there; a missing or wrong one makes
    // the parse throw and ends in the 400.
    form = await new Response(new Uint8Array(ctx.rawBody), {
      headers: { "content-type": ctx.req.headers["content-type"] ?? "" },
    }).formData();
  } catch {
    throw new ApiError(400, { detail: CHAT_MESSAGES.badForm });
  }
  const file = form.get("attachment");
  // get returns null when the field is missing and a string when it was sent as plain text, so
  // neither counts as a file.
  if (file === null || typeof file === "string") throw new ApiError(400, { attachment: [MESSAGES.required] });
  // Refused before anything is stored, by the declared type and the name together, since either
  // can be the one that gives a page or script away.
  if (refusedUpload(file.type, file.name))
    throw new ApiError(400, { attachment: [CHAT_MESSAGES.refusedType] });
  const rawReply = form.get("reply_to_id");
  const replyNumber = typeof rawReply === "string" && rawReply.trim() !== "" ? Number(rawReply) : null;
  // "12" is passed on as 12 and a blank field as null, meaning no reply. "abc" and "1.5" are
  // passed on as NaN, which equals no message id, so replyTarget answers 400 instead of dropping
  // the reply silently.
  const replyToId = replyTarget(
    ctx,
    conversation,
    Number.isInteger(replyNumber) ? replyNumber : replyNumber === null ? null : NaN,
  );
  const text = form.get("text");
  // Text is optional beside a file and defaults to empty. The bytes are awaited while the
  // arguments are built, so the message is added only once its file is complete.
  const message = ctx.domain.chat.add(conversation, ctx.user.id, typeof text === "string" ? text : "", {
    type: attachmentKind(file.type),
    replyToId,
    attachment: {
      name: file.name,
      type: file.type || "application/octet-stream",
      bytes: Buffer.from(await file.arrayBuffer()),
    },
  });
  return { status: 201, json: messageJson(message, ctx.domain.chat, users(ctx)) };
}

/** Serves an uploaded file to anyone with its address, as a media server does; none after deletion. */
function serveAttachment(req: IncomingMessage, res: ServerResponse, path: string, chat: ChatState): void {
  // HEAD gets the same status and headers as GET, without the body.
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { detail: "Method not allowed." }, withBody);
  // The first segment after the prefix is the message id: for a rest of "12/lab.jpg" it is 12.
  const id = Number(path.slice(CHAT_MEDIA_PREFIX.length).split("/")[0]);
  const message = chat.messages.find((m) => m.id === id);
  // The whole path has to equal the message's current one, so the right id with another file name
  // is a 404 too. Passing this check is also what the non-null assertion on the attachment below
  // relies on.
  if (!message || attachmentPath(message) !== path)
    return sendBytes(res, 404, "text/plain; charset=utf-8", "Not Found", withBody);
  sendUpload(res, message.attachment!, withBody);
}

export const chatArea = defineArea({
  name: "chat",
  slice: { key: "chat", create: () => new ChatState() },
  // The seed names its users, and the names are resolved through the accounts, so those have to be
  // in place when this runs.
  seed: (domain, scenario) => domain.chat.seed(scenario, (name) => domain.accounts.byUsername(name)?.id),

  routes(r) {
    r.endpoint(messaging.conversations, "authed", (ctx) => ({
      json: ctx.domain.chat
        .listFor(ctx.user.id)
        .map((c) => conversationJson(c, ctx.user.id, ctx.domain.chat, users(ctx))),
    }));

    r.endpoint(messaging.start, "authed", (ctx) => {
      const { username } = textFields(ctx.typedBody, { username: "required" });
      const other = ctx.domain.accounts.byUsername(username);
      if (!other) throw new ApiError(404, { detail: MESSAGES.notFound });
      // Compared by account id after the lookup, so an unknown name gives 404 and the user's own
      // name gives 400.
      if (other.id === ctx.user.id) throw new ApiError(400, { detail: CHAT_MESSAGES.self });
      const conversation = ctx.domain.chat.open(ctx.user.id, other.id);
      return { json: conversationJson(conversation, ctx.user.id, ctx.domain.chat, users(ctx)) };
    });

    r.endpoint(messaging.heartbeat, "authed", (ctx) => {
      ctx.domain.chat.heartbeat(ctx.user.id);
      return { json: { ok: true } };
    });

    r.endpoint(messaging.messages, "authed", (ctx) => {
      // Membership is checked before the query is read, so an outsider gets 404 even with a bad
      // cursor.
      const conversation = conversationOf(ctx);
      const results = ctx.domain.chat.page(conversation.id, {
        afterId: queryInt(ctx.query, "after_id"),
        beforeId: queryInt(ctx.query, "before_id"),
        limit: queryInt(ctx.query, "limit"),
      });
      // Presence travels with each page, so a client that polls for messages learns of typing and
      // online changes from the same reply.
      return {
        json: {
          results: results.map((m) => messageJson(m, ctx.domain.chat, users(ctx))),
          presence: ctx.domain.chat.presence(conversation, ctx.user.id),
        },
      };
    });

    r.endpoint(
      messaging.sendMessage,
      "authed",
      async (ctx) => {
        const conversation = conversationOf(ctx);
        // One route takes both forms, which is why it is registered as "json_or_form". The header
        // is lowercased for the comparison, and typedBody is read only on the JSON path.
        if ((ctx.req.headers["content-type"] ?? "").toLowerCase().startsWith("multipart/"))
          return sendAttachment(ctx, conversation);
        const body = ctx.typedBody;
        // Unlike beside a file, the text is required here. The original text and target language
        // are optional and stored as null when not given.
        const { text, text_original, translate_to } = textFields(body, {
          text: "required",
          text_original: "optional",
          translate_to: "optional",
        });
        const replyToId = replyTarget(ctx, conversation, body.reply_to_id);
        const message = ctx.domain.chat.add(conversation, ctx.user.id, text, {
          textOriginal: text_original ?? null,
          translateTo: translate_to ?? null,
          replyToId,
        });
        return { status: 201, json: messageJson(message, ctx.domain.chat, users(ctx)) };
      },
      "json_or_form",
    );

    r.endpoint(messaging.edit, "authed", (ctx) => {
      const message = ownMessage(ctx, conversationOf(ctx));
      // Attachments and call requests have other types and cannot be edited, even by their sender.
      if (message.type !== "text") throw new ApiError(400, { detail: CHAT_MESSAGES.notText });
      const { text } = textFields(ctx.typedBody, { text: "required" });
      message.text = text;
      // The original belonged to the replaced text, so keeping it would pair the new text with an
      // outdated source.
      message.textOriginal = null;
      message.editedAt = new Date().toISOString();
      return { json: messageJson(message, ctx.domain.chat, users(ctx)) };
    });

    r.endpoint(messaging.remove, "authed", (ctx) => {
      const message = ownMessage(ctx, conversationOf(ctx));
      // The record stays in the thread, so ids and paging cursors keep working and the peer can
      // see that something was deleted. Both texts are emptied so that the content is no longer
      // sent.
      message.deleted = true;
      message.text = "";
      message.textOriginal = null;
      return { json: { ok: true } };
    });

    r.endpoint(messaging.markRead, "authed", (ctx) => {
      // Marks are set for the user who asks, on the conversation as a whole; no message id is
      // taken.
      ctx.domain.chat.markRead(conversationOf(ctx), ctx.user.id);
      return { json: { ok: true } };
    });

    r.endpoint(messaging.typing, "authed", (ctx) => {
      ctx.domain.chat.typing(conversationOf(ctx).id, ctx.user.id);
      return { json: { ok: true } };
    });
  },

  controls(r) {
    // The conversation of two users (started when there is none), for tests that open it by id.
    r.public("POST", "/__test__/chat/conversation", (ctx) => {
      const body = objectBody(ctx);
      // userNamed reads the "username" field, so the second name, sent as "with", is wrapped in an
      // object of that shape.
      const a = userNamed(ctx, { username: body.username });
      const b = userNamed(ctx, { username: body.with });
      return { json: { id: ctx.domain.chat.open(a.id, b.id).id } };
    });
    // A message written by a user without the app.
    r.public("POST", "/__test__/chat/message", (ctx) => {
      const body = objectBody(ctx);
      const sender = userNamed(ctx, body);
      const id = body.conversation;
      const conversation = typeof id === "number" ? ctx.domain.chat.byId(id) : undefined;
      // The sender is named in the body rather than by a token, so membership is checked here
      // against that user.
      if (!conversation || !conversation.users.includes(sender.id))
        throw new ApiError(404, { detail: MESSAGES.notFound });
      const { text } = textFields(body, { text: "required" });
      return {
        json: messageJson(ctx.domain.chat.add(conversation, sender.id, text), ctx.domain.chat, users(ctx)),
      };
    });
    // The stored messages of a conversation, with what their senders asked for.
    r.public("GET", "/__test__/chat/messages", (ctx) => {
      const id = Number(ctx.query.get("conversation"));
      return {
        json: ctx.domain.chat.of(id).map((m) => ({
          id: m.id,
          sender: ctx.domain.accounts.byId(m.senderId)?.username ?? null,
          text: m.text,
          text_original: m.textOriginal,
          translate_to: m.translateTo,
          read: m.readAt !== null,
          deleted: m.deleted,
        })),
      };
    });
  },

  // These handlers get the bare request and response and write the reply themselves, outside the
  // contract's endpoints and their "authed" check.
  raw: () => [
    {
      // Matches by prefix because the message id and file name follow it, while the translation
      // path below has to match exactly.
      matches: (path) => path.startsWith(CHAT_MEDIA_PREFIX),
      handle: (req, res, path, _query, domain) => serveAttachment(req, res, path, domain.chat),
    },
    {
      matches: (path) => path === TRANSLATION_PATH,
      handle: (req, res, _p, query) => serveTranslation(req, res, query),
    },
  ],
});
