/*
 * Checks the requests the publisher repository builds, using an in-memory media folder and an
 * adapter that records each request instead of reaching a network. Post and story tests write
 * files of known sizes, send them, and compare the multipart parts in order. Others check that
 * unreadable files and malformed ids fail before a request exists, and how the answer for own
 * stories is read. The content type table at the end covers the helper that labels the file parts.
 */
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { FolderMediaFiles, mediaContentType } from "./media_files";
import { PublisherRepository } from "./publisher_repository";

/**
 * Shared by all tests here and not emptied between them, so a file written by one test stays
 * readable in later ones.
 */
const folder = new MemoryPrivateFiles("/studio_media");

/**
 * Writes a file of the given size and returns the path the folder gives it, the only form in which
 * the reader finds it again. The distinct sizes used below show which file ended up in which part.
 */
async function file(name: string, size: number): Promise<string> {
  const w = await folder.create(name);
  await w.write(new Uint8Array(size).fill(7));
  await w.close();
  return folder.path(name);
}

/**
 * The same reply answers every request of a test. The default stands for a successful creation,
 * and tests of other calls pass their own.
 */
function setup(reply: FakeReply = { status: 201, body: { id: 9 } }) {
  const { adapter, seen } = fakeAdapter(() => reply);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  const repo = new PublisherRepository(api, new FolderMediaFiles([folder]));
  /** The body's parts in order: [name, text] for fields, [name, file name, type, size] for files. */
  const parts = (i = 0) =>
    [...(seen[i]!.data as FormData).entries()].map(([name, v]) =>
      typeof v === "string" ? [name, v] : [name, v.name, v.type, v.size],
    );
  return { repo, seen, parts };
}

describe("new posts and stories as multipart bodies", () => {
  it("a carousel: every text field in order, then one images part per photo", async () => {
    const paths = [await file("a.jpg", 10), await file("b.jpeg", 11), await file("c.png", 12)];
    const { repo, seen, parts } = setup();
    expect(
      await repo.createPost({
        caption: "سه عکس",
        postType: "carousel",
        serviceTag: "  بوتاکس ",
        imagePaths: paths,
        labels: [],
      }),
    ).toEqual({ id: 9 });
    // One request carries the fields and all photos together.
    expect(seen[0]).toMatchObject({ method: "POST", url: "/posts/" });
    // The service tag arrives without its surrounding blanks, and the empty label list adds no
    // labels part. Both .jpg and .jpeg give image/jpeg.
    expect(parts()).toEqual([
      ["post_type", "carousel"],
      ["caption", "سه عکس"],
      ["description", ""],
      ["comments_enabled", "true"],
      ["service_tag", "بوتاکس"],
      ["media_type", "image"],
      ["images", "a.jpg", "image/jpeg", 10],
      ["images", "b.jpeg", "image/jpeg", 11],
      ["images", "c.png", "image/png", 12],
    ]);
  });

  it("a before/after post carries its labels after the fields and no service tag of blanks", async () => {
    const paths = [await file("before.jpg", 5), await file("after.jpg", 6)];
    const { repo, parts } = setup();
    await repo.createPost({
      caption: "",
      postType: "before_after",
      serviceTag: "   ",
      imagePaths: paths,
      labels: ["before", "after"],
    });
    // A tag of three blanks trims to nothing, so its part is left out, whereas the empty caption
    // is still sent. The labels travel as one comma-joined field.
    expect(parts()).toEqual([
      ["post_type", "before_after"],
      ["caption", ""],
      ["description", ""],
      ["comments_enabled", "true"],
      ["media_type", "image"],
      ["labels", "before,after"],
      ["images", "before.jpg", "image/jpeg", 5],
      ["images", "after.jpg", "image/jpeg", 6],
    ]);
  });

  it("a video post sends only the video, whatever images and labels came with it", async () => {
    const video = await file("clip.mp4", 20);
    const { repo, parts } = setup();
    await repo.createPost({
      caption: "ویدیو",
      postType: "standard",
      serviceTag: "لیزر",
      imagePaths: [await file("x.jpg", 1)],
      labels: ["a"],
      videoPath: video,
    });
    // The image x.jpg exists and could be read, so its absence comes from the video branch and not
    // from a failed read.
    expect(parts()).toEqual([
      ["post_type", "standard"],
      ["caption", "ویدیو"],
      ["description", ""],
      ["comments_enabled", "true"],
      ["service_tag", "لیزر"],
      ["media_type", "video"],
      ["video", "clip.mp4", "video/mp4", 20],
    ]);
  });

  it.each([
    ["a photo story", false, "s.jpg", "image", "image/jpeg"],
    ["a video story", true, "s.webm", "video", "video/webm"],
  ])(
    "%s: kind, caption, whole seconds and the media type, then its one file",
    async (_name, isVideo, name, part, type) => {
      const { repo, seen, parts } = setup();
      // The media kind is given by the isVideo flag, while the part's content type follows from
      // the file name.
      await repo.createStory({
        caption: "تخفیف",
        displaySeconds: 6,
        mediaPath: await file(name, 3),
        isVideo,
        storyKind: "offer",
      });
      expect(seen[0]).toMatchObject({ method: "POST", url: "/stories/" });
      expect(parts()).toEqual([
        ["story_kind", "offer"],
        ["caption", "تخفیف"],
        ["display_duration_seconds", "6"],
        ["media_type", part],
        [part, name, type, 3],
      ]);
    },
  );

  // The first image is readable and only the second is missing, which shows that no request starts
  // while later files are still unread.
  it("fails before sending anything when a file cannot be read", async () => {
    const { repo, seen } = setup();
    await expect(
      repo.createPost({
        caption: "",
        postType: "standard",
        serviceTag: "",
        imagePaths: [await file("ok.jpg", 1), "/studio_media/missing.jpg"],
      }),
    ).rejects.toThrow("missing.jpg");
    // A file named ok.jpg does exist by now, but the reader compares the whole path, so the same
    // name under another folder is refused.
    await expect(
      repo.createStory({
        caption: "",
        displaySeconds: 5,
        mediaPath: "/elsewhere/ok.jpg",
        isVideo: false,
        storyKind: "regular",
      }),
    ).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

describe("own stories", () => {
  // Only a bare array counts as a list of stories. Elements that are not objects, such as "x", are
  // dropped, and any other shape here gives an empty list instead of an error.
  it.each([
    ["a bare array", [{ id: 1 }, "x", { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ["an object with results", { results: [{ id: 1 }] }, []],
    ["null", null, []],
  ])("reads %s", async (_name, body, stories) => {
    const { repo } = setup({ status: 200, body });
    expect(await repo.getMyStories()).toEqual(stories);
  });

  it("deletes a story with one request to its path", async () => {
    const { repo, seen } = setup({ status: 204 });
    await repo.deleteStory(42);
    expect(seen.map((r) => [r.method, r.url])).toEqual([["DELETE", "/stories/42/"]]);
  });

  // The id becomes part of the request path, so text is refused even when it looks like a number,
  // as "42" does; 4.5 and null fail the same check.
  it.each([["42"], [4.5], [null], ["../../accounts/users/me"]])(
    "refuses the id %j before any request",
    async (id) => {
      const { repo, seen } = setup({ status: 204 });
      await expect(repo.deleteStory(id)).rejects.toBeInstanceOf(TypeError);
      expect(seen).toEqual([]);
    },
  );
});

// The extension's case does not matter, and a missing or unknown extension falls back to
// application/octet-stream.
it.each([
  ["photo.JPG", "image/jpeg"],
  ["clip.mov", "video/quicktime"],
  ["scan.heic", "image/heic"],
  ["noextension", "application/octet-stream"],
  ["weird.zzz", "application/octet-stream"],
])("the content type of %s is %s", (name, type) => expect(mediaContentType(name)).toBe(type));
