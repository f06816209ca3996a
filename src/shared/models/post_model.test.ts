/*
 * Runs raw post JSON through readPost and compares the resulting PostModel, or what one of the
 * functions working on it returns, with a written-out answer. Most tests are tables, one row per
 * input shape, and many rows pin which of two competing keys wins. The reader leaves media paths
 * as sent; they become absolute once primaryVideoUrl or gridThumbnailUrl passes them to the shared
 * resolver. The share tests build their text from the same model and catch it in a fake share
 * sheet.
 */
import { AppConfig } from "../../core/config/app_config";
import { FakeShare } from "../../platform/share/fake";
import {
  gridThumbnailUrl,
  parsePostList,
  postCategoryLabel,
  postIsVideo,
  postWith,
  primaryVideoUrl,
  readPost,
  readPostMedia,
  type PostModel,
} from "./post_model";
import { postShareText, sharePost } from "./post_share";

/**
 * Must hold the same origin as ORIGIN below: results are resolved through this config, while the
 * expected URLs are built from the constant.
 */
const urls = new AppConfig({ webOrigin: "https://mirvel.example" });
const ORIGIN = "https://mirvel.example";

describe("readPost", () => {
  it("gives every default for an empty object", () => {
    // The strict comparison tells null from undefined and from a missing key, so a field added to
    // PostModel needs its default listed here too.
    expect(readPost({})).toStrictEqual<PostModel>({
      id: 0,
      caption: null,
      description: null,
      postType: "standard",
      mediaType: "image",
      media: [],
      authorUsername: null,
      authorFullName: null,
      authorAvatar: null,
      authorUserType: null,
      authorIsFollowing: false,
      likesCount: 0,
      commentsCount: 0,
      isLiked: false,
      isSaved: false,
      createdAt: null,
      thumbnail: null,
      image: null,
      serviceTag: null,
      postTypeDisplay: null,
    });
  });

  // Author, counter and avatar fallbacks use ??, so they move on for absent or null values and a
  // likes_count of 0 would still beat like_count. Tags go through nonBlankText instead, which also
  // passes over blanks and wrong types: service_tag 5 is skipped without an error and "فیلر" is
  // taken.
  it.each<[string, Record<string, unknown>, Partial<PostModel>]>([
    [
      "the author from user",
      {
        user: {
          username: "dr_a",
          full_name: "دکتر آ",
          avatar: null,
          profile_image: "/p.jpg",
          user_type: "doctor",
          is_following: true,
        },
        author: { username: "other" },
      },
      {
        authorUsername: "dr_a",
        authorFullName: "دکتر آ",
        authorAvatar: "/p.jpg",
        authorUserType: "doctor",
        authorIsFollowing: true,
      },
    ],
    [
      "the author from author when user is null",
      { user: null, author: { username: "b" } },
      { authorUsername: "b" },
    ],
    ["like_count when likes_count is absent", { like_count: 7 }, { likesCount: 7 }],
    ["likes_count before like_count", { likes_count: 2, like_count: 7 }, { likesCount: 2 }],
    [
      "a blank service_tag skipped for serviceTag",
      { service_tag: "  ", serviceTag: " بوتاکس " },
      { serviceTag: "بوتاکس" },
    ],
    ["service_category last", { service_tag: 5, service_category: "فیلر" }, { serviceTag: "فیلر" }],
    ["a thumbnail kept untrimmed", { thumbnail: " /t.jpg" }, { thumbnail: " /t.jpg" }],
    [
      "a blank thumbnail and a non-text image field ignored",
      { thumbnail: "  ", image: 3, media_items: [{ url: "/a.jpg" }] },
      { thumbnail: null, image: null },
    ],
    ["an image that is a video file dropped", { image: "/v.mp4" }, { image: null }],
    ["an image ending in capital .MOV dropped", { image: "/v.MOV" }, { image: null }],
    [
      "the flags, counters and texts",
      {
        id: 42,
        caption: "c",
        description: "d",
        post_type: "video",
        media_type: "video",
        comments_count: 3,
        is_liked: true,
        is_saved: true,
        created_at: "2024-05-01T10:00:00Z",
        post_type_display: "ویدیو",
      },
      {
        id: 42,
        caption: "c",
        description: "d",
        postType: "video",
        mediaType: "video",
        commentsCount: 3,
        isLiked: true,
        isSaved: true,
        createdAt: "2024-05-01T10:00:00Z",
        postTypeDisplay: "ویدیو",
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    // Compares just the fields a row names; the others may hold anything.
    expect(readPost(json)).toMatchObject(expected);
  });

  // A wrong type throws where a strict read reaches the key. In the last row there is no media, so
  // readMedia falls through to readString on "image" and 3 throws. With a usable media_items entry
  // it returns earlier, and the lenient read turns the same 3 into null, as a row in the table
  // above expects.
  it.each<[string, Record<string, unknown>]>([
    ["a text id", { id: "1" }],
    ["a number caption", { caption: 5 }],
    ["a user that is not an object", { user: "x" }],
    ["media_items that is not an array", { media_items: {} }],
    ["a media url that is a number", { media_items: [{ url: 5 }] }],
    ["a video that is not text", { video: 1 }],
    ["an image that is not text in a post without media", { image: 3 }],
  ])("fails on %s with a type error", (_name, json) => {
    expect(() => readPost(json)).toThrow(TypeError);
  });
});

describe("post media", () => {
  // Goes through readPost because readMedia is not exported; labels are left out of the
  // comparison.
  const mediaOf = (json: Record<string, unknown>) =>
    readPost(json).media.map((m) => [m.url, m.isVideo]);

  // The sources are tried in the order media_items, images, video, media_url, image. Non-objects
  // are filtered out before the length is tested, so [1, "x"] counts as empty and the search goes
  // on. For the last three sources the file ending plays no part: "/m.mp4" without a media_type of
  // "video" stays a picture.
  it.each<[string, Record<string, unknown>, Array<[string, boolean]>]>([
    [
      "media_items objects, other elements skipped",
      { media_items: [{ url: "/a.jpg" }, { image: "/b.MP4" }, 3] },
      [
        ["/a.jpg", false],
        ["/b.MP4", true],
      ],
    ],
    [
      "images when media_items is empty",
      { media_items: [], images: [{ media_url: "/c.jpg" }] },
      [["/c.jpg", false]],
    ],
    ["video", { video: "/v", image: "/i.jpg" }, [["/v", true]]],
    ["media_url of a video post", { media_url: "/m", media_type: "video" }, [["/m", true]]],
    ["media_url of a picture post", { media_url: "/m.mp4" }, [["/m.mp4", false]]],
    ["image, whatever its ending", { image: "/i.webm" }, [["/i.webm", false]]],
    ["none", { media_items: [1, "x"] }, []],
  ])("reads %s", (_name, json, expected) => {
    expect(mediaOf(json)).toEqual(expected);
  });

  // An explicit is_video wins in both directions, even false on an .mp4; the ending decides when
  // the flag is absent. An empty item has the URL "", which matches no ending.
  it.each<[Record<string, unknown>, boolean]>([
    [{ url: "/s.m3u8" }, true],
    [{ url: "/s.WebM" }, true],
    [{ url: "/s.mp4", is_video: false }, false],
    [{ url: "/s.jpg", is_video: true }, true],
    [{}, false],
  ])("%j is a video: %s", (json, video) => {
    expect(readPostMedia(json).isVideo).toBe(video);
  });

  it("takes label, else label_display", () => {
    expect(readPostMedia({ label_display: "قبل" }).label).toBe("قبل");
    expect(readPostMedia({ label: "بعد", label_display: "قبل" }).label).toBe("بعد");
  });
});

describe("post functions", () => {
  // readMedia wraps the lone media_url in one item with isVideo true, so primaryVideoUrl finds it
  // in its first search.
  it("finds the video of a post with only media_url", () => {
    const post = readPost({ media_url: "/media/v.mp4", media_type: "video" });
    expect(postIsVideo(post)).toBe(true);
    expect(primaryVideoUrl(post, urls)).toBe(`${ORIGIN}/media/v.mp4`);
  });

  // In the first row the flagged item has no URL, so the search moves on to "/b.mp4". In the
  // second no item counts as a video, since "/x" has no known ending; post_type "video" then opens
  // a second search over all items, which skips "" and stops at "/x".
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "the first video item",
      { media_items: [{ url: "/a.jpg" }, { url: "", is_video: true }, { url: "/b.mp4" }] },
      `${ORIGIN}/b.mp4`,
    ],
    [
      "the first item of a video post",
      { post_type: "video", media_items: [{ url: "" }, { url: "/x" }] },
      `${ORIGIN}/x`,
    ],
    ["none for a picture post", { media_items: [{ url: "/a.jpg" }] }, null],
  ])("primaryVideoUrl gives %s", (_name, json, url) => {
    expect(primaryVideoUrl(readPost(json), urls)).toBe(url);
  });

  // readPost keeps a video thumbnail and surrounding spaces, so both are dealt with here: "/t.mp4"
  // is rejected in favour of the image, and the padded address is trimmed before it is resolved.
  // Media items are tried last, passing over videos. No picture gives "" and not null.
  it.each<[string, Record<string, unknown>, string]>([
    ["the image when the thumbnail is a video", { thumbnail: "/t.mp4", image: "/i.jpg" }, `${ORIGIN}/i.jpg`],
    [
      "no thumbnail for a capital .MOV",
      { thumbnail: "/t.MOV", media_items: [{ url: "/p.png" }] },
      `${ORIGIN}/p.png`,
    ],
    ["the trimmed thumbnail", { thumbnail: " https://cdn.example/t.jpg " }, "https://cdn.example/t.jpg"],
    ["the first picture item", { media_items: [{ url: "/v.mp4" }, { url: "/p.jpg" }] }, `${ORIGIN}/p.jpg`],
    ["nothing for a video only", { media_items: [{ url: "/v.mp4" }] }, ""],
  ])("gridThumbnailUrl gives %s", (_name, json, url) => {
    expect(gridThumbnailUrl(readPost(json), urls)).toBe(url);
  });

  // The identity check fails if the media list is ever copied. Because old and new post hold the
  // same array, changing it in place would alter both. The last line checks that the original post
  // keeps its own flag.
  it("postWith replaces the given values and shares the media", () => {
    const post = readPost({ id: 3, likes_count: 1, media_items: [{ url: "/a.jpg" }] });
    const liked = postWith(post, { isLiked: true, likesCount: 2 });
    expect(liked).toMatchObject({ id: 3, isLiked: true, likesCount: 2, isSaved: false });
    expect(liked.media).toBe(post.media);
    expect(post.isLiked).toBe(false);
  });

  it("postCategoryLabel is none without a tag", () => {
    expect(postCategoryLabel(readPost({}))).toBeNull();
    expect(postCategoryLabel(readPost({ service_tag: "لیزر" }))).toBe("لیزر");
  });
});

describe("a post copied by the history or the cache", () => {
  const json = {
    id: 12,
    caption: "نتیجه",
    post_type: "video",
    media_type: "video",
    thumbnail: "/t.jpg",
    service_tag: " لیزر ",
    media_items: [
      { url: "/a.jpg", label: "before" },
      { url: "/b.mp4", is_video: true },
    ],
    user: { username: "dr_a", is_following: false },
    likes_count: 4,
  };

  // The strict comparison also looks at the object's type, so a PostModel turned into a class
  // would fail here: its clone comes back as a plain object.
  it("is the same post after structuredClone, for every function", () => {
    const post = readPost(json);
    const copy: PostModel = structuredClone(post);
    expect(copy).toStrictEqual(post);
    // Traced: post_type makes it a video, "/a.jpg" is passed over for the flagged "/b.mp4", the
    // thumbnail wins for the grid, and the tag was already trimmed on reading.
    expect([
      postIsVideo(copy),
      primaryVideoUrl(copy, urls),
      gridThumbnailUrl(copy, urls),
      postCategoryLabel(copy),
    ]).toEqual([true, `${ORIGIN}/b.mp4`, `${ORIGIN}/t.jpg`, "لیزر"]);
    // Starts from the clone, as a toggle on a restored post would, and the result must survive
    // being cloned again.
    const followed = postWith(copy, { authorIsFollowing: true, likesCount: 5 });
    expect(followed).toStrictEqual({ ...post, authorIsFollowing: true, likesCount: 5 });
    expect(structuredClone(followed)).toStrictEqual(followed);
  });

});

describe("parsePostList", () => {
  // Takes parsed JSON, so the text "[]" is not parsed and gives no posts. An object counts through
  // its "results" array alone; a list under "items" is ignored.
  it.each<[string, unknown, number[]]>([
    ["a bare array", [{ id: 1 }, { id: 2 }], [1, 2]],
    ["results of an object", { results: [{ id: 3 }], next: null }, [3]],
    ["null results", { results: null }, []],
    ["an object without results", { items: [{ id: 1 }] }, []],
    ["text", "[]", []],
    ["null", null, []],
  ])("reads %s", (_name, json, ids) => {
    expect(parsePostList(json).map((p) => p.id)).toEqual(ids);
  });

  // One bad element fails the whole list: post 1 is not returned either.
  it("fails on an element that is not an object", () => {
    expect(() => parsePostList([{ id: 1 }, 2])).toThrow(TypeError);
  });
});

describe("sharing a post", () => {
  const post = (json: Record<string, unknown>) => readPost(json);

  // A full name of "" is still present for ??, so it does not fall back to "dr_m" and the author
  // line disappears. A caption of three spaces trims to nothing and leaves no empty line behind,
  // since the parts are joined only after the empty ones are left out.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "caption, author and link",
      { id: 42, caption: "  نتیجهٔ بوتاکس  ", user: { full_name: "دکتر مریم رضایی", username: "dr_m" } },
      `نتیجهٔ بوتاکس\n\nاز @دکتر مریم رضایی در MIRVEL\n\n${ORIGIN}/explore/p/42/`,
    ],
    [
      "no author line for an empty full name",
      { id: 5, caption: "c", user: { full_name: "", username: "dr_m" } },
      `c\n\n${ORIGIN}/explore/p/5/`,
    ],
    [
      "the user name without a full name",
      { id: 6, user: { username: "dr_m" } },
      `از @dr_m در MIRVEL\n\n${ORIGIN}/explore/p/6/`,
    ],
    ["the link alone", { id: 7, caption: "   " }, `${ORIGIN}/explore/p/7/`],
  ])("builds %s", (_name, json, text) => {
    expect(postShareText(post(json), ORIGIN)).toBe(text);
  });

  // The outcome is set before the call because the fake hands it back as the result. A dismissed
  // sheet resolves normally and does not reject.
  it("hands the text to the share sheet and gives its outcome", async () => {
    const share = new FakeShare();
    share.outcome = "dismissed";
    expect(await sharePost(share, ORIGIN, post({ id: 1 }))).toBe("dismissed");
    expect(share.texts).toEqual([`${ORIGIN}/explore/p/1/`]);
  });
});
