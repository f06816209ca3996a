/*
 * Runs the picker service against fake pickers and in-memory folders, following a file from the
 * picker through staging in /tmp to its copy in the ingest folder. Each test builds its own wiring
 * with setup, queues files on the fake picker, calls a pick method, then checks the returned path,
 * the recorded requests or the permissions asked. The queued files hold marker texts, not real
 * pictures, so their body decides which conversion route the normaliser takes. The clock is fixed,
 * which makes the timestamp in the expected names exact.
 */
import { describe, expect, it } from "vitest";
import { FakeMediaPermissions, FakeMediaPicker } from "../../../platform/photo_picker/fake";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { ImageNormalizeException, NormalizeMessages } from "./image_input_normalize";
import { markerNormalize } from "./marker_normalize";
import {
  MediaImagePick,
  MediaMultiImagePick,
  MediaPickerService,
  MediaVideoPick,
  PickedFileStaging,
} from "./media_picker_service";
import { MediaTempStore } from "./media_temp_store";

const NOW = 1_800_000_000_000;

function setup() {
  const tmp = new MemoryPrivateFiles("/tmp");
  const ingest = new MemoryPrivateFiles("/documents/media_ingest");
  const files = new PathFiles([tmp, ingest]);
  // One counter serves staging, normaliser and store. With the clock standing still it is all that
  // keeps their names apart. A plain photo takes s1 for its staged file and s2 for its copy; a
  // converted one takes s1 staged, s2 for the JPEG and s3 for the copy, hence the loose digits in
  // the expected patterns.
  let n = 0;
  const suffix = () => `s${(n += 1)}`;
  const normalize = markerNormalize(files, "/tmp", () => NOW, suffix);
  const picker = new FakeMediaPicker();
  const permissions = new FakeMediaPermissions();
  const service = new MediaPickerService({
    picker,
    permissions,
    normalize,
    store: new MediaTempStore({ ingest, files, now: () => NOW, suffix }),
    staging: new PickedFileStaging(tmp, () => NOW, suffix),
    files,
  });
  const file = (name: string, body: string, type = "") => new File([body], name, { type });
  return { tmp, ingest, files, picker, permissions, service, file };
}

describe("MediaPickerService picks", () => {
  it("copies a decodable photo unchanged with the prefix img and its own extension", async () => {
    const s = setup();
    // The body "PIC" decodes as it is, so the normaliser returns the staged path unconverted and
    // the store uses the prefix img. The upper-case extension survives because it is lowered only
    // for the format check.
    s.picker.queue.push([s.file("IMG_0042.JPG", "PIC")]);
    const pick = await s.service.pickImageFromGallery();
    expect(pick).toBeInstanceOf(MediaImagePick);
    expect((pick as MediaImagePick).path).toMatch(
      new RegExp(`^/documents/media_ingest/img_${NOW}_s\\d+\\.JPG$`),
    );
    expect(s.picker.requests).toEqual([{ kind: "image" }]);
    // The picker's staged file is gone once copied.
    expect(await s.tmp.names()).toEqual([]);
  });

  it("copies a converted HEIC as a norm JPEG", async () => {
    const s = setup();
    // "HEVC" holds no "PIC", so this file cannot be kept as it is. The converter writes
    // "PIC-from-heic", which passes the decode check made on its output.
    s.picker.queue.push([s.file("IMG_0043.HEIC", "HEVC")]);
    const pick = (await s.service.pickFromGallery()) as MediaImagePick;
    expect(pick).toBeInstanceOf(MediaImagePick);
    expect(pick.path).toMatch(new RegExp(`^/documents/media_ingest/norm_${NOW}_s\\d+\\.jpg$`));
    expect(new TextDecoder().decode(await s.files.read(pick.path))).toBe("PIC-from-heic");
  });

  // The body would make the normaliser throw, so a successful pick shows that videos bypass it.
  // "clip.MOV" needs the case-insensitive extension match to count as a video, and "blob" has no
  // extension, so staging derives mp4 from its type.
  it.each([
    {
      name: "clip.MOV",
      type: "",
      run: (s: MediaPickerService) => s.pickFromGallery(),
      prefix: "vid",
      ext: "MOV",
    },
    {
      name: "clip.webm",
      type: "",
      run: (s: MediaPickerService) => s.pickVideoFromGallery(),
      prefix: "vid",
      ext: "webm",
    },
    {
      name: "blob",
      type: "video/mp4",
      run: (s: MediaPickerService) => s.pickFromCamera({ video: true }),
      prefix: "cam_vid",
      ext: "mp4",
    },
  ])("copies the video $name with the prefix $prefix", async ({ name, type, run, prefix, ext }) => {
    const s = setup();
    s.picker.queue.push([s.file(name, "not a picture", type)]);
    const pick = await run(s.service);
    expect(pick).toBeInstanceOf(MediaVideoPick);
    expect((pick as MediaVideoPick).path).toMatch(
      new RegExp(`^/documents/media_ingest/${prefix}_${NOW}_s\\d+\\.${ext}$`),
    );
  });

  it("asks the rear camera for photos and normalises them", async () => {
    const s = setup();
    s.picker.queue.push([s.file("image.jpg", "PIC", "image/jpeg")]);
    expect(await s.service.pickFromCamera()).toBeInstanceOf(MediaImagePick);
    expect(s.picker.requests).toEqual([{ kind: "image", camera: "rear" }]);
    expect(s.permissions.asked).toEqual(["camera"]);
  });

  it("keeps several photos in the picker's order, and fails them all when one cannot be read", async () => {
    const s = setup();
    s.picker.queue.push([s.file("b.png", "PIC"), s.file("a.heic", "HEVC")]);
    const pick = (await s.service.pickMultiImages()) as MediaMultiImagePick;
    expect(pick).toBeInstanceOf(MediaMultiImagePick);
    // Cuts the time and counter out of each name, so img_1800000000000_s2.png compares as img.png
    // and only prefix, extension and order matter.
    expect(pick.paths.map((p) => p.replace(/_\d+_s\d+/, ""))).toEqual([
      "/documents/media_ingest/img.png",
      "/documents/media_ingest/norm.jpg",
    ]);

    // "???" carries neither marker, so every conversion route fails in turn. The png extension is
    // not a HEIF one, which selects the general format message.
    s.picker.queue.push([s.file("ok.jpg", "PIC"), s.file("bad.png", "???")]);
    const error = await s.service.pickMultiImages().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageNormalizeException);
    expect((error as Error).message).toBe(NormalizeMessages.formatUnsupported);
  });

  it.each([
    { what: "a cancelled pick", run: (s: MediaPickerService) => s.pickImageFromGallery() },
    { what: "an empty multiple choice", run: (s: MediaPickerService) => s.pickMultiImages() },
    { what: "a cancelled camera", run: (s: MediaPickerService) => s.pickFromCamera() },
  ])("gives none for $what", async ({ run }) => {
    // Nothing is queued, so the picker hands over no file and the service must return null before
    // staging anything.
    const s = setup();
    await expect(run(s.service)).resolves.toBeNull();
  });
});

describe("MediaPickerService permissions", () => {
  it("goes on with the storage permission when photos are refused", async () => {
    const s = setup();
    // Storage is requested only after photos is refused, and either one is enough to open the
    // gallery.
    s.permissions.granted.delete("photos");
    s.picker.queue.push([s.file("a.jpg", "PIC")]);
    expect(await s.service.pickImageFromGallery()).toBeInstanceOf(MediaImagePick);
    expect(s.permissions.asked).toEqual(["photos", "storage"]);
  });

  // The gallery needs both permissions refused, since one can stand in for the other; the camera
  // has no fallback.
  it.each([
    {
      what: "gallery",
      refuse: ["photos", "storage"] as const,
      run: (s: MediaPickerService) => s.pickFromGallery(),
    },
    {
      what: "several photos",
      refuse: ["photos", "storage"] as const,
      run: (s: MediaPickerService) => s.pickMultiImages(),
    },
    {
      what: "camera",
      refuse: ["camera"] as const,
      run: (s: MediaPickerService) => s.pickFromCamera({ video: true }),
    },
  ])("gives none without opening the $what picker when refused", async ({ refuse, run }) => {
    const s = setup();
    for (const p of refuse) s.permissions.granted.delete(p);
    await expect(run(s.service)).resolves.toBeNull();
    expect(s.picker.requests).toEqual([]);
  });
});

describe("MediaPickerService.isVideoPath", () => {
  // The dot and the end of the path both count: "a.mp4.jpg" ends in another extension, and "amp4"
  // has no dot before mp4.
  it.each([
    ["/x/a.mp4", true],
    ["/x/a.MOV", true],
    ["/x/a.3gp", true],
    ["/x/a.mkv", true],
    ["/x/a.avi", true],
    ["/x/a.webm", true],
    ["/x/a.mp4.jpg", false],
    ["/x/amp4", false],
  ])("%s → %s", (path, video) => {
    expect(setup().service.isVideoPath(path)).toBe(video);
  });
});
