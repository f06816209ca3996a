import { describe, expect, it } from "vitest";
import { analytics, feed, posts } from "../../../src/contract";
import { postCategoryLabel, postIsVideo, type PostModel } from "../../../src/shared/models/post_model";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { POST_MESSAGES } from ".";
import { SEED_POST_COUNT } from "./seed";

const si = setupStandIn();
const SARA = SEED_TOKENS.sara_ahmadi!;
const NILOO = SEED_TOKENS.niloofar_mohammadi!;

/**
 * Insists on status 200, so tests that expect a refusal use `si.call` directly.
 */
async function get(path: string, token = SARA) {
  const answer = await si.call("GET", path, { token });
  expect(answer.status).toBe(200);
  return answer.json;
}

/**
 * Looks the post up in the home feed, where the 66 default posts fit on one page of 100. For a
 * deleted post the result is undefined despite the return type, and the delete test relies on
 * that.
 */
async function postOne(id: number, token = SARA): Promise<PostModel> {
  const all = feed.homeFeed.read(await get(`/api/explore/home/?page=1&page_size=100`, token)).posts;
  return all.find((p) => p.id === id)!;
}

describe("feeds", () => {
  it.each(["/api/explore/home/", "/api/explore/feed/"])(
    "pages %s by 24 while next is not null",
    async (path) => {
      const ids: number[] = [];
      let pages = 0;
      for (let page = 1, more = true; more; page++) {
        const result = feed.homeFeed.read(await get(`${path}?page=${page}&page_size=24`));
        ids.push(...result.posts.map((p) => p.id));
        more = result.hasMore;
        pages++;
        // Every page with another one after it must be full; only the last may be short.
        if (more) expect(result.posts).toHaveLength(24);
      }
      // 66 posts make pages of 24, 24 and 18. If paging repeated one post in place of another, the
      // set below would hold fewer than 66 ids.
      expect(pages).toBe(3);
      expect(new Set(ids).size).toBe(SEED_POST_COUNT);
    },
  );

  it("sends posts with authors, pictures, tags and Persian captions", async () => {
    const { posts: page } = feed.homeFeed.read(await get("/api/explore/home/?page=1&page_size=24"));
    // Seed authors take turns, so 24 posts in a row include all three.
    expect(new Set(page.map((p) => p.authorUsername))).toEqual(
      new Set(["dr_maryam_rezaei", "dr_ali_karimi", "clinic_roya"]),
    );
    for (const post of page) {
      // The range is the Unicode Arabic block, which holds the Persian letters.
      expect(post.caption).toMatch(/[\u0600-\u06FF]/);
      expect(postCategoryLabel(post)).toBeTruthy();
      expect(post.media.length).toBeGreaterThan(0);
    }
    // Sent without a token: media files are served without signing in.
    const picture = await si.call("GET", page[0]!.media[0]!.url);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe("image/png");
    const sizes = new Set(page.flatMap((p) => p.media.map((m) => /(\d+x\d+)\.png$/.exec(m.url)![1])));
    expect(sizes.size).toBeGreaterThanOrEqual(3);
  });

  it("has no posts in the empty scenario", async () => {
    // Page 1 has to answer 200 with an empty list here; only later pages without posts are 404.
    await si.standIn.reset("empty");
    expect(feed.homeFeed.read(await get("/api/explore/home/?page=1&page_size=24"))).toEqual({
      posts: [],
      hasMore: false,
    });
  });

  it("serves nine pages in the long-feed scenario, the last one short", async () => {
    await si.standIn.reset("long-feed");
    const last = feed.homeFeed.read(await get("/api/explore/home/?page=9&page_size=24"));
    // Eight full pages take 192 of the 200 posts, which leaves 8 for the ninth.
    expect([last.posts.length, last.hasMore]).toEqual([200 - 8 * 24, false]);
    expect(new Set(last.posts.map((p) => p.id)).size).toBe(last.posts.length);
  });

  it("gives an author's posts, and 404 for a page past the end", async () => {
    // Each of the three authors has 22 of the 66 posts, so a page size of 48 brings them all at
    // once.
    const mine = posts.authorPosts.read(await get("/api/posts/?author=clinic_roya&page_size=48"));
    expect(mine).toHaveLength(SEED_POST_COUNT / 3);
    expect(mine.every((p) => p.authorUserType === "clinic")).toBe(true);
    expect(posts.authorPosts.read(await get("/api/posts/?author=nobody&page_size=48"))).toEqual([]);
    // The default size of 24 gives three pages, so page 9 is past the end. The next call has no
    // token and is refused before any paging.
    expect((await si.call("GET", "/api/explore/home/?page=9", { token: SARA })).status).toBe(404);
    expect((await si.call("GET", "/api/explore/home/?page=1")).status).toBe(401);
  });
});

describe("likes, saves and comments", () => {
  it("counts likes per user and keeps each viewer's flags", async () => {
    // Clears the seeded likes so that the counts below start at 0. By the seed rule post 1 is
    // liked by Niloofar only, so Sara's call also shows that an unlike without a like is accepted.
    await si.call("POST", "/api" + posts.unlike.at(1).path, { token: SARA });
    await si.call("POST", `/api/posts/1/unlike/`, { token: NILOO });
    expect(await postOne(1)).toMatchObject({ likesCount: 0, isLiked: false });
    // Sara likes twice: three requests have to end in two likes.
    for (const token of [SARA, SARA, NILOO]) {
      expect((await si.call("POST", "/api/posts/1/like/", { token })).status).toBe(200);
    }
    expect(await postOne(1, SARA)).toMatchObject({ likesCount: 2, isLiked: true });
    await si.call("POST", "/api/posts/1/unlike/", { token: NILOO });
    // Read as Niloofar: the one like left is Sara's, so the count is 1 while her own flag is off.
    expect(await postOne(1, NILOO)).toMatchObject({ likesCount: 1, isLiked: false });
  });

  it("keeps saves per user", async () => {
    await si.call("POST", "/api/posts/2/save/", { token: NILOO });
    expect((await postOne(2, NILOO)).isSaved).toBe(true);
    expect((await postOne(2, SARA)).isSaved).toBe(false);
    await si.call("POST", "/api/posts/2/unsave/", { token: NILOO });
    expect((await postOne(2, NILOO)).isSaved).toBe(false);
    expect((await si.call("POST", "/api/posts/999/save/", { token: SARA })).status).toBe(404);
  });

  it("adds comments and lists them as the sheet reads them", async () => {
    // The seed gives post 3 no comments, and new ones go to the end of the list, which is why the
    // last entry is checked.
    const added = await si.call("POST", "/api/posts/3/comments/", {
      token: SARA,
      body: { text: "عالی بود", post: 3 },
    });
    expect(added.status).toBe(201);
    const list = posts.comments.at(3).read(await get("/api/posts/3/comments/"));
    expect(list.at(-1)).toEqual({
      authorName: "سارا احمدی",
      authorAvatar: "/media/avatars/sara_ahmadi.jpg",
      text: "عالی بود",
    });
    // The count in the feed and the comment list are separate answers and must agree.
    expect((await postOne(3)).commentsCount).toBe(list.length);
    expect(
      (await si.call("POST", "/api/posts/3/comments/", { token: SARA, body: { text: " " } })).status,
    ).toBe(400);
  });
});

describe("the author's edit and delete", () => {
  // post 1 is dr_maryam_rezaei's
  const MARYAM = SEED_TOKENS.dr_maryam_rezaei!;
  const ALI = SEED_TOKENS.dr_ali_karimi!;

  it("lets only the author edit the caption", async () => {
    // Ali has posts of his own, so the 403 shows that authorship of this very post counts, not
    // being a provider.
    const refused = await si.call("PATCH", "/api/posts/1/", {
      token: ALI,
      body: { caption: "x", description: "" },
    });
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ detail: POST_MESSAGES.notAuthor });
    const edited = await si.call("PATCH", "/api/posts/1/", {
      token: MARYAM,
      body: { caption: "متن تازه", description: "" },
    });
    expect(edited.status).toBe(200);
    expect(() => posts.updateCaption.at(1).read(edited.json)).not.toThrow();
    expect(await postOne(1)).toMatchObject({ caption: "متن تازه", description: "" });
  });

  it("lets only the author delete a post", async () => {
    // The order matters: Sara's refused call must leave the post for its author to delete. The
    // author's second try is 404, not 403, because the post is looked up before its owner is
    // compared.
    expect((await si.call("DELETE", "/api/posts/1/", { token: SARA })).status).toBe(403);
    const deleted = await si.call("DELETE", "/api/posts/1/", { token: MARYAM });
    expect(deleted.status).toBe(204);
    expect(await postOne(1)).toBeUndefined();
    expect((await si.call("DELETE", "/api/posts/1/", { token: MARYAM })).status).toBe(404);
  });
});

describe("media files", () => {
  it("sends pictures with an ETag and a freshness, and 304 without a body when the ETag is named", async () => {
    const path = "/media/posts/1-1-240x240.png";
    const first = await si.call("GET", path);
    expect(first.status).toBe(200);
    const etag = first.headers.get("etag")!;
    expect(first.headers.get("cache-control")).toBe("max-age=60");
    // Naming the current ETag saves the body; any other tag gets the full picture again.
    const again = await si.call("GET", path, { headers: { "If-None-Match": etag } });
    expect([again.status, again.text]).toEqual([304, ""]);
    expect((await si.call("GET", path, { headers: { "If-None-Match": '"other"' } })).status).toBe(200);
  });

  it("the media scenario has a before-and-after post over 30 video posts whose clips play as WebM", async () => {
    await si.standIn.reset("media-feed");
    const list = feed.homeFeed.read(await get(`/api/explore/home/?page=1&page_size=100`)).posts;
    // 30 videos and one before-and-after post. That post comes last in the seed list, which makes
    // it the newest and puts it first in the feed.
    expect(list).toHaveLength(31);
    expect(list[0]).toMatchObject({ postType: "before_after" });
    expect(list[0]!.media.map((m) => m.label)).toEqual(["after", "before"]);
    const videos = list.slice(1);
    expect(videos.every((p) => postIsVideo(p) && p.thumbnail === null && p.image === null)).toBe(true);
    // Only three clips exist, but the post id is part of the file name, so the URLs still differ:
    // post 30 has 30-clip-1.webm.
    expect(new Set(videos.map((p) => p.media[0]!.url)).size).toBe(30);
    const clip = await si.call("GET", videos[0]!.media[0]!.url);
    expect([clip.status, clip.type]).toEqual([200, "video/webm"]);
    // The EBML magic of a Matroska/WebM file (1A 45 DF A3; the last two read as one character).
    expect(clip.text.startsWith("\u001aE\u07e3")).toBe(true);
  });
});

describe("saved posts", () => {
  it("lists the user's saved posts, newest first, and follows saves and unsaves", async () => {
    // The seed saves every seventh post for Sara, ids 1, 8, 15 and so on up to 64, and none for
    // Niloofar, whose list is expected empty below.
    const before = posts.saved.read(await get("/api/posts/saved/"));
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((p) => p.isSaved)).toBe(true);
    // Ids grow with age of the feed's newest entries, so newest first means descending ids. The
    // list is copied because `sort` changes its array in place.
    expect(before.map((p) => p.id)).toEqual([...before.map((p) => p.id)].sort((a, b) => b - a));
    // Takes a post Sara has not saved yet, so that its appearance in the list comes from the save
    // just made.
    const other = (await postOne(2)).isSaved ? 3 : 2;
    await si.call("POST", `/api/posts/${other}/save/`, { token: SARA });
    const after = posts.saved.read(await get("/api/posts/saved/"));
    expect(after.map((p) => p.id)).toContain(other);
    await si.call("POST", `/api/posts/${before[0]!.id}/unsave/`, { token: SARA });
    expect(posts.saved.read(await get("/api/posts/saved/")).map((p) => p.id)).not.toContain(before[0]!.id);
    expect(posts.saved.read(await get("/api/posts/saved/", NILOO))).toEqual([]);
    expect((await si.call("GET", "/api/posts/saved/")).status).toBe(401);
  });

  it("marks the author as followed for a viewer who follows them", async () => {
    const list = feed.homeFeed.read(await get("/api/explore/home/?page=1&page_size=100")).posts;
    // A map keeps the last value per key, so this compares the flag of one post for each author.
    const byAuthor = new Map(list.map((p) => [p.authorUsername, p.authorIsFollowing]));
    // The demo patient follows the clinic only.
    expect(Object.fromEntries(byAuthor)).toEqual({
      clinic_roya: true,
      dr_maryam_rezaei: false,
      dr_ali_karimi: false,
    });
  });
});

describe("post views", () => {
  const views = async () =>
    ((await get("/__test__/post-views")) as { views: Array<Record<string, unknown>> }).views;

  it("records each view with the device id of the body and of the header, and the viewer", async () => {
    const sent = await si.call("POST", "/api/analytics/post-view/", {
      token: SARA,
      body: { post_id: 4, device_id: "dev-1" },
      headers: { "X-Mirvel-Device-Id": "dev-1" },
    });
    expect(sent.status).toBe(201);
    expect(() => analytics.postView.read(sent.json)).not.toThrow();
    // Neither token nor device header is sent, so both the viewer and the header id must be
    // recorded as null.
    await si.call("POST", "/api/analytics/post-view/", { body: { post_id: 4, device_id: "dev-2" } });
    // `at` is the time of the call and cannot be predicted, so it is left out of the comparison.
    expect((await views()).map(({ at: _at, ...v }) => v)).toEqual([
      { post_id: 4, device_id: "dev-1", header_device_id: "dev-1", viewer: "sara_ahmadi" },
      { post_id: 4, device_id: "dev-2", header_device_id: null, viewer: null },
    ]);
  });

  it.each([
    ["no post id", { device_id: "d" }, 400],
    ["a post id as text", { post_id: "4", device_id: "d" }, 400],
    ["no device id", { post_id: 4 }, 400],
    ["a blank device id", { post_id: 4, device_id: " " }, 400],
    ["an unknown post", { post_id: 9999, device_id: "d" }, 404],
  ])("refuses %s and records nothing", async (_name, body, status) => {
    expect((await si.call("POST", "/api/analytics/post-view/", { body })).status).toBe(status);
    // Checks the state as well as the status: a view pushed before its checks would show up here.
    expect(await views()).toEqual([]);
  });
});

describe("published posts", () => {
  it("a post published through the studio heads its author's posts", async () => {
    const form = new FormData();
    form.append("caption", "اولین پست با هشتگ #زیبایی");
    form.append("post_type", "standard");
    form.append("images", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "a.jpg");
    // Uses `fetch` directly because the body is a multipart form. No Content-Type is set by hand,
    // since `fetch` writes it with the boundary the form needs.
    const res = await fetch(`${si.url}/api/posts/`, {
      method: "POST",
      headers: { Authorization: `Token ${SEED_TOKENS.dr_maryam_rezaei}` },
      body: form,
    });
    expect(res.status).toBe(201);
    const { id } = (await res.json()) as { id: number };
    // Newest first, so the new post has to be at index 0, ahead of the author's 22 seeded ones.
    const first = posts.authorPosts.read(await get("/api/posts/?author=dr_maryam_rezaei&page_size=20"))[0]!;
    expect(first).toMatchObject({ id, caption: "اولین پست با هشتگ #زیبایی" });
    expect(first.image).not.toBeNull();
  });
});
