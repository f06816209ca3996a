/*
 * Exercises `FeedRepository` through a real `ApiClient` whose adapter is faked, so each test
 * covers the request as it is sent and the reply as it is parsed. A test gives `repositoryOver` a
 * function that answers requests, calls the repository, then checks the returned value, the
 * recorded requests or the rejection. The cases cover paging, single-post actions and comments,
 * including replies of an unexpected shape. Each test builds its own repository, so recorded
 * requests do not carry over from one to the next.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { FeedRepository } from "./feed_repository";

/**
 * The answer is a function rather than a fixed reply, so a test can compute the reply from the
 * request, as the paging test does with `page`.
 */
function repositoryOver(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  // `seen` fills up as requests go out, so it has to be read after the repository call has been
  // awaited.
  return { repo: new FeedRepository(api), seen };
}

/**
 * Consecutive ids from `from`: `posts(1, 3)` gives ids 1, 2 and 3. The objects hold nothing but an
 * id, so the tests using them also show that a post with no other field is accepted.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe("feed pages", () => {
  // `hasMore` depends on `next` alone, not on how full the page is: 24 posts without `next` end
  // the feed, while an empty page with one continues it. An empty text still counts as a next
  // page; null and a missing key do not. A body that is neither a list nor a page reads as an
  // empty last page instead of failing.
  it.each<[string, unknown, number, boolean]>([
    ["a bare array", posts(1, 24), 24, false],
    ["an empty page with a next", { results: [], next: "x" }, 0, true],
    ["a next that is an empty text", { results: posts(1, 2), next: "" }, 2, true],
    ["a last page", { results: posts(1, 24), next: null }, 24, false],
    ["a page without next", { results: posts(1, 3), count: 3 }, 3, false],
    ["a page without results", { next: "x" }, 0, true],
    ["text", "oops", 0, false],
  ])("reads %s", async (_name, body, count, hasMore) => {
    const { repo } = repositoryOver(() => ({ status: 200, body }));
    const page = await repo.getHomeFeedPage(1);
    expect(page.posts).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it.each([
    ["home", "/explore/home/", (r: FeedRepository, p: number) => r.getHomeFeedPage(p)],
    ["explore", "/explore/feed/", (r: FeedRepository, p: number) => r.getExploreFeedPage(p)],
  ] as const)("pages the %s feed while next is not null, then stops", async (_name, path, fetchPage) => {
    // Ids start at page times 100, so page 2 holds 200 to 223 and no two pages share an id. Page 3
    // answers with a null `next`, which must end the loop below.
    const { repo, seen } = repositoryOver((request) => {
      const page = Number((request.params as Record<string, unknown>).page);
      return {
        status: 200,
        body: { results: posts(page * 100, 24), next: page < 3 ? `?page=${page + 1}` : null },
      };
    });
    const ids: number[] = [];
    // Pages the way a caller would: the next number is requested only after the previous reply
    // said there is more.
    for (let page = 1, more = true; more; page++) {
      const result = await fetchPage(repo, page);
      ids.push(...result.posts.map((p) => p.id));
      more = result.hasMore;
    }
    // Three pages of 24 posts make 72; a fourth request would break the list of requests checked
    // next.
    expect(ids).toHaveLength(72);
    expect(seen.map((r) => [r.method, r.url, r.params])).toEqual(
      [1, 2, 3].map((page) => ["GET", path, { page, page_size: 24 }]),
    );
  });

  it("fails as error_server on a post that is not an object, with the details in the debug log", async () => {
    const lines: string[] = [];
    // The log sink is shared beyond this test, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      // The second entry is a number, not an object. One bad post fails the whole page; the good
      // one before it is not returned.
      const { repo } = repositoryOver(() => ({ status: 200, body: { results: [{ id: 1 }, 5], next: null } }));
      await expect(repo.getExploreFeedPage(1)).rejects.toEqual(new ApiException("error_server"));
      // The log names the request and the zero-based position of the bad entry, so `post 1` is the
      // value 5.
      expect(lines[0]).toMatch(/^contract: GET \/explore\/feed\/: TypeError: post 1/);
    } finally {
      setLogSink(previous);
    }
  });
});

describe("post requests", () => {
  it("asks for an author's first 48 posts, untrimmed, from a bare array or results", async () => {
    // The reply offers a next page, yet the call returns just the 48 posts of this one.
    const { repo, seen } = repositoryOver(() => ({
      status: 200,
      body: { results: posts(1, 48), next: "n" },
    }));
    expect(await repo.getUserPosts(" dr_a")).toHaveLength(48);
    // The leading space of the name must reach the query unchanged.
    expect(seen[0]).toMatchObject({
      method: "GET",
      url: "/posts/",
      params: { author: " dr_a", page_size: 48 },
    });
  });

  it.each<[string, (r: FeedRepository) => Promise<unknown>, string, string, unknown]>([
    ["like", (r) => r.likePost(17), "POST", "/posts/17/like/", undefined],
    ["unlike", (r) => r.unlikePost(17), "POST", "/posts/17/unlike/", undefined],
    ["save", (r) => r.savePost(17), "POST", "/posts/17/save/", undefined],
    ["unsave", (r) => r.unsavePost(17), "POST", "/posts/17/unsave/", undefined],
    [
      "caption edit",
      (r) => r.updatePostCaption(17, "متن"),
      "PATCH",
      "/posts/17/",
      { caption: "متن", description: "" },
    ],
    ["delete", (r) => r.deletePost(17), "DELETE", "/posts/17/", undefined],
    ["comment", (r) => r.addComment(17, "hi"), "POST", "/posts/17/comments/", { text: "hi", post: 17 }],
  ])("sends a %s", async (_name, act, method, url, body) => {
    // One reply serves all the actions: the caption edit needs an object back, and the others
    // accept one too.
    const { repo, seen } = repositoryOver(() => ({ status: 200, body: { id: 17 } }));
    await act(repo);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url });
    // A request without a body may carry undefined or null, so both count as undefined. A body is
    // parsed before the comparison, which makes key order irrelevant.
    expect(
      seen[0]!.data === undefined || seen[0]!.data === null ? undefined : JSON.parse(String(seen[0]!.data)),
    ).toEqual(body);
  });

  it("fails a caption edit answered with something other than an object", async () => {
    // An array is an object to `typeof`, so this case needs more than that check to be refused.
    const { repo } = repositoryOver(() => ({ status: 200, body: [1] }));
    await expect(repo.updatePostCaption(1, "x")).rejects.toEqual(new ApiException("error_server"));
  });

  it("passes a refusal on as the server's message", async () => {
    const { repo } = repositoryOver(() => ({ status: 403, body: { detail: "اجازه ندارید." } }));
    // The backend's `detail` text becomes the exception's message, and the status is kept beside
    // it.
    await expect(repo.deletePost(1)).rejects.toMatchObject({ message: "اجازه ندارید.", statusCode: 403 });
  });
});

describe("comments", () => {
  // The author's name falls back from `full_name` to `username` to a dash, so a null user still
  // gives a comment. A numeric text becomes a string, a missing one an empty string, and a body
  // that is no list gives no comments.
  it.each<[string, unknown, unknown[]]>([
    [
      "a bare array",
      [
        { id: 1, user: { full_name: "سارا", username: "sara", avatar: "/a.jpg" }, text: "عالی" },
        { user: { full_name: null, username: "nilo" }, text: 5 },
        { user: null },
      ],
      [
        { authorName: "سارا", authorAvatar: "/a.jpg", text: "عالی" },
        { authorName: "nilo", authorAvatar: null, text: "5" },
        { authorName: "—", authorAvatar: null, text: "" },
      ],
    ],
    ["a paged object", { results: [{ text: "x" }] }, [{ authorName: "—", authorAvatar: null, text: "x" }]],
    ["text", "x", []],
  ])("reads %s", async (_name, body, expected) => {
    const { repo, seen } = repositoryOver(() => ({ status: 200, body }));
    expect(await repo.getComments(9)).toEqual(expected);
    expect(seen[0]).toMatchObject({ method: "GET", url: "/posts/9/comments/" });
  });
});
