// Feeds, a provider's posts, likes, saves, comments and the owner's edit and delete.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { analytics, feed, posts } from "../../../src/contract";
import { defineArea } from "../../area";
import {
  ApiError,
  MESSAGES,
  objectBody,
  sendBytes,
  sendJson,
  textFields,
  type AuthedContext,
} from "../../http";
import { crc32, encodePng } from "../tiles/png";
import { commentJson, postJson, PostsState, type PostRecord } from "./state";

export const POST_MESSAGES = {
  notAuthor: "شما اجازهٔ انجام این کار را ندارید؛ فقط نویسندهٔ پست می‌تواند آن را ویرایش یا حذف کند.",
  badPage: "صفحهٔ نامعتبر.",
} as const;

const MAX_PAGE_SIZE = 100;

/**
 * Absent or empty gives the fallback. "0", "2.5" and "abc" all end in 404, while a number above
 * `max` is lowered to it without an error: page_size=500 becomes 100.
 */
function positiveInt(
  query: URLSearchParams,
  name: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = query.get(name);
  if (raw === null || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new ApiError(404, { detail: POST_MESSAGES.badPage });
  return Math.min(n, max);
}

/**
 * An id that is not a whole number gets the same 404 as an id no post has.
 */
function postOf(ctx: AuthedContext): PostRecord {
  const id = Number(ctx.params.id);
  const post = Number.isInteger(id) ? ctx.domain.posts.byId(id) : undefined;
  if (!post) throw new ApiError(404, { detail: MESSAGES.notFound });
  return post;
}

/**
 * The post is looked up before its author is compared, so an unknown id is 404 for everyone and
 * 403 is kept for posts that exist but belong to another user.
 */
function ownPost(ctx: AuthedContext): PostRecord {
  const post = postOf(ctx);
  if (post.authorId !== ctx.user.id) throw new ApiError(403, { detail: POST_MESSAGES.notAuthor });
  return post;
}

/**
 * The answer depends on who asks: the viewer's id and whether the viewer follows the author both
 * go into it. The `!` relies on each post's author still having an account.
 */
function toJson(ctx: AuthedContext, post: PostRecord) {
  const author = ctx.domain.accounts.byId(post.authorId)!;
  const following = ctx.domain.doctors.isFollowing(ctx.user.username, author.username);
  return postJson(post, author, ctx.user.id, following);
}

/** One page as the backend pages it, with absolute links to the pages beside it. */
function paged(ctx: AuthedContext, order: "newest" | "popular", authorId?: number, defaultSize = 24) {
  const page = positiveInt(ctx.query, "page", 1);
  const size = positiveInt(ctx.query, "page_size", defaultSize, MAX_PAGE_SIZE);
  const result = ctx.domain.posts.page(order, page, size, authorId);
  // An empty first page is a normal answer, as in the empty scenario, but a later page without
  // posts is an error. With 66 posts and a size of 24 the pages hold 24, 24 and 18, and page 4 is
  // 404.
  if (page > 1 && result.posts.length === 0) throw new ApiError(404, { detail: POST_MESSAGES.badPage });
  const link = (n: number) => {
    // Works on a copy of the query and replaces only `page`, so author and page_size carry over to
    // the neighbouring pages and the request's own query stays as it was.
    const query = new URLSearchParams(ctx.query);
    query.set("page", String(n));
    return `http://${ctx.req.headers.host ?? "127.0.0.1"}${ctx.path}?${query.toString()}`;
  };
  return {
    count: result.count,
    next: result.hasNext ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: result.posts.map((p) => toJson(ctx, p)),
  };
}

/**
 * The groups are post id, picture number, width and height. The raw handlers below test this
 * pattern before `servePicture` runs, which is why the `!` on its `exec` holds.
 */
const PICTURE = /^\/media\/posts\/(\d+)-(\d+)-(\d+)x(\d+)\.png$/;
const VIDEO = /^\/media\/videos\/\d+-(clip-[1-3])\.webm$/;
/**
 * Drawn pictures by full path. The path also decides size and colours, so an entry never goes
 * stale.
 */
const pictures = new Map<string, Buffer>();
/** How long a media file stays fresh in a client's cache, in seconds. */
export const MEDIA_MAX_AGE = 60;

/**
 * A media file with its ETag and freshness: a request whose If-None-Match names the ETag is
 * answered 304 without a body.
 */
function sendMedia(req: IncomingMessage, res: ServerResponse, type: string, body: Buffer): void {
  // The tag comes from the bytes alone, so the same file keeps its ETag after a restart. The
  // double quotes are part of the tag and take part in the comparison below.
  const etag = `"${createHash("sha1").update(body).digest("hex").slice(0, 16)}"`;
  const headers = { ETag: etag, "Cache-Control": `max-age=${MEDIA_MAX_AGE}` };
  const asked = req.headers["if-none-match"];
  // The header may list several tags separated by commas, so each is trimmed and compared on its
  // own.
  if (asked !== undefined && asked.split(",").some((t) => t.trim() === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  sendBytes(res, 200, type, body, req.method !== "HEAD");
}

/**
 * Needs no size limit, unlike `pictures`: VIDEO admits only clip-1 to clip-3, so there are at most
 * three entries. Each file is read from disk on its first request.
 */
const clips = new Map<string, Buffer>();

/** One of the sample clips (recorded once, kept beside this file), under the post's own name. */
function serveVideo(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { detail: MESSAGES.notAllowed(req.method ?? "") }, req.method !== "HEAD");
  const [, clip] = VIDEO.exec(path)!;
  let body = clips.get(clip!);
  if (!body) {
    body = readFileSync(new URL(`./videos/${clip}.webm`, import.meta.url));
    clips.set(clip!, body);
  }
  sendMedia(req, res, "video/webm", body);
}

/** A soft gradient with a light disc, coloured by the picture's name. */
function servePicture(req: IncomingMessage, res: ServerResponse, path: string): void {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { detail: MESSAGES.notAllowed(req.method ?? "") }, withBody);
  const [, , , w, h] = PICTURE.exec(path)!;
  // The size comes from the URL, so it is capped at 640 a side to bound the drawing work and the
  // memory one picture takes.
  const width = Math.min(Number(w), 640);
  const height = Math.min(Number(h), 640);
  let png = pictures.get(path);
  if (!png) {
    const hash = crc32(Buffer.from(path));
    // Each masked part of the hash is at most 95, so red lies in 150 to 245, green in 120 to 215
    // and blue in 130 to 225. The base colour stays fairly light, whatever the path.
    const [r, g, b] = [150 + (hash & 0x5f), 120 + ((hash >>> 8) & 0x5f), 130 + ((hash >>> 16) & 0x5f)];
    png = encodePng(width, height, (x, y) => {
      // `t` runs from 0 in the top left corner to just under 1 in the bottom right, where red has
      // lost about 30%, green 20% and blue 10%.
      const t = (x / width + y / height) / 2;
      // The disc sits at 62% of the width and 42% of the height, with a radius of 22% of the
      // shorter side. For 240x240 that is centre (148.8, 100.8) and radius 52.8.
      if (Math.hypot(x - width * 0.62, y - height * 0.42) < Math.min(width, height) * 0.22)
        return [250, 244, 238];
      return [Math.round(r * (1 - t * 0.3)), Math.round(g * (1 - t * 0.2)), Math.round(b * (1 - t * 0.1))];
    });
    // The map is emptied as a whole once it holds 501 pictures. A dropped picture is drawn again
    // from its path, so clearing costs time but changes no answer.
    if (pictures.size > 500) pictures.clear();
    pictures.set(path, png);
  }
  sendMedia(req, res, "image/png", png);
}

export const postsArea = defineArea({
  name: "posts",
  slice: { key: "posts", create: () => new PostsState() },
  // Seed posts name their authors by user name, and this callback turns a name into an account id,
  // or undefined when there is no such account at that moment.
  seed: (domain, scenario) => domain.posts.seed(scenario, (name) => domain.accounts.byUsername(name)?.id),

  routes(r) {
    r.endpoint(feed.homeFeed, "authed", (ctx) => ({ json: paged(ctx, "newest") }));
    r.endpoint(feed.exploreFeed, "authed", (ctx) => ({ json: paged(ctx, "popular") }));

    // Without `author` this lists everyone's posts. A name nobody has gives an empty page with
    // status 200, not a 404.
    r.endpoint(posts.authorPosts, "authed", (ctx) => {
      const name = ctx.query.get("author");
      if (name === null) return { json: paged(ctx, "newest") };
      const author = ctx.domain.accounts.byUsername(name);
      if (!author) return { json: { count: 0, next: null, previous: null, results: [] } };
      return { json: paged(ctx, "newest", author.id) };
    });

    r.endpoint(posts.like, "authed", (ctx) => {
      const post = postOf(ctx);
      // `likedBy` holds user ids as a set, so a repeated like counts once and an unlike without a
      // like changes nothing. The count is read after the change.
      post.likedBy.add(ctx.user.id);
      return { json: { is_liked: true, likes_count: post.likedBy.size } };
    });
    r.endpoint(posts.unlike, "authed", (ctx) => {
      const post = postOf(ctx);
      post.likedBy.delete(ctx.user.id);
      return { json: { is_liked: false, likes_count: post.likedBy.size } };
    });
    r.endpoint(posts.save, "authed", (ctx) => {
      postOf(ctx).savedBy.add(ctx.user.id);
      return { json: { is_saved: true } };
    });
    r.endpoint(posts.unsave, "authed", (ctx) => {
      postOf(ctx).savedBy.delete(ctx.user.id);
      return { json: { is_saved: false } };
    });

    r.endpoint(posts.updateCaption, "authed", (ctx) => {
      const post = ownPost(ctx);
      const { caption, description } = textFields(ctx.typedBody, {
        caption: "optional",
        description: "optional",
      });
      // Undefined means the field was not sent, and the old text stays. An empty string is a value
      // and clears the text.
      if (caption !== undefined) post.caption = caption;
      if (description !== undefined) post.description = description;
      return { json: toJson(ctx, post) };
    });

    r.endpoint(posts.remove, "authed", (ctx) => {
      // `ownPost` throws before `remove` is reached, so a refused request leaves the posts
      // untouched.
      ctx.domain.posts.remove(ownPost(ctx).id);
      return { status: 204, json: null };
    });

    // The user's saved posts, newest first, as a bare array.
    r.endpoint(posts.saved, "authed", (ctx) => ({
      json: ctx.domain.posts
        .page("newest", 1, Number.MAX_SAFE_INTEGER)
        .posts.filter((p) => p.savedBy.has(ctx.user.id))
        .map((p) => toJson(ctx, p)),
    }));

    // Anyone may record a view; the viewer is kept when signed in.
    r.endpoint(analytics.postView, "public", (ctx) => {
      const { post_id: id, device_id: device } = objectBody(ctx);
      // All checks come before the push, so a refused view leaves no trace. The id has to be a
      // JSON number: the text "4" is answered 400, and a well-formed id without a post 404.
      if (typeof id !== "number" || !Number.isInteger(id))
        throw new ApiError(400, { post_id: [MESSAGES.required] });
      if (typeof device !== "string" || device.trim() === "")
        throw new ApiError(400, { device_id: [MESSAGES.required] });
      if (!ctx.domain.posts.byId(id)) throw new ApiError(404, { detail: MESSAGES.notFound });
      // Node gives header names in lower case, so the contract's spelling has to be lowered to
      // find it.
      const header = ctx.req.headers[analytics.VIEW_DEVICE_HEADER.toLowerCase()];
      ctx.domain.posts.views.push({
        post_id: id,
        device_id: device,
        header_device_id: typeof header === "string" ? header : null,
        viewer: ctx.auth.user?.username ?? null,
        at: new Date().toISOString(),
      });
      return { status: 201, json: { detail: "recorded" } };
    });

    r.endpoint(posts.comments, "authed", (ctx) => ({
      json: postOf(ctx).comments.map((c) => commentJson(c, ctx.domain.accounts.byId(c.userId))),
    }));

    r.endpoint(posts.addComment, "authed", (ctx) => {
      const post = postOf(ctx);
      const { text } = textFields(ctx.typedBody, { text: "required" });
      // The comment's author is the signed-in user; nothing in the body can name another.
      const comment = ctx.domain.posts.addComment(post, ctx.user.id, text);
      return { status: 201, json: commentJson(comment, ctx.user) };
    });
  },

  controls(r) {
    // Every post view recorded since the reset, in order.
    r.public("GET", "/__test__/post-views", (ctx) => ({ json: { views: ctx.domain.posts.views } }));
    // What the posts hold now, for tests that check a like or a comment reached the backend.
    r.public("GET", "/__test__/posts", (ctx) => ({
      json: ctx.domain.posts.all.map((p) => ({
        id: p.id,
        author: ctx.domain.accounts.byId(p.authorId)?.username ?? null,
        caption: p.caption,
        likes: p.likedBy.size,
        saves: p.savedBy.size,
        comments: p.comments.length,
      })),
    }));
  },

  raw: () => [
    { matches: (path) => PICTURE.test(path), handle: (req, res, path) => servePicture(req, res, path) },
    { matches: (path) => VIDEO.test(path), handle: (req, res, path) => serveVideo(req, res, path) },
  ],
});
