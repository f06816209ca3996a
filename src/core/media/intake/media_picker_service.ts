import mime from "mime";
import type { MediaPermissions, MediaPicker, MediaPickRequest } from "../../../platform/photo_picker";
import type { PrivateFiles } from "../../../platform/private_files";
import { extensionOf, uniqueSuffix } from "./file_names";
import type { ImageInputNormalize } from "./image_input_normalize";
import type { MediaTempStore } from "./media_temp_store";

/** A picked photo, normalised, in the ingest folder. */
export class MediaImagePick {
  readonly kind = "image";
  constructor(readonly path: string) {}
}

/** A picked video in the ingest folder. */
export class MediaVideoPick {
  readonly kind = "video";
  constructor(readonly path: string) {}
}

/** Several picked photos, normalised, in the ingest folder, in the picker's order. */
export class MediaMultiImagePick {
  readonly kind = "multi_image";
  constructor(readonly paths: readonly string[]) {}
}

export type MediaPickResult = MediaImagePick | MediaVideoPick | MediaMultiImagePick;

const VIDEO_PATH = /\.(mp4|mov|webm|mkv|avi|3gp)$/i;

/**
 * Writes a file the browser's picker gave into the temporary folder (where a phone's picker leaves
 * its own files) and gives its path. The extension comes from the file's name, else its type.
 */
export class PickedFileStaging {
  constructor(
    private readonly temp: PrivateFiles,
    private readonly now: () => number = Date.now,
    private readonly suffix: () => string = uniqueSuffix,
  ) {}

  async stage(file: File): Promise<string> {
    const ext = extensionOf(file.name) || (file.type ? (mime.getExtension(file.type) ?? "") : "");
    const name = `picked_${this.now()}_${this.suffix()}${ext ? `.${ext}` : ""}`;
    const writer = await this.temp.create(name);
    try {
      await writer.write(new Uint8Array(await file.arrayBuffer()));
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
    return this.temp.path(name);
  }

  /** Drops a staged file once it has been copied; a failure only leaves it for later. */
  async release(path: string): Promise<void> {
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (this.temp.path(name) === path) await this.temp.remove(name).catch(() => {});
  }
}

export interface MediaPickerServiceDeps {
  readonly picker: MediaPicker;
  readonly permissions: MediaPermissions;
  readonly normalize: ImageInputNormalize;
  readonly store: MediaTempStore;
  readonly staging: PickedFileStaging;
  readonly files: { exists(path: string): Promise<boolean> };
}

/** Picks photos and videos from the gallery or the camera into the ingest folder. */
export class MediaPickerService {
  constructor(private readonly deps: MediaPickerServiceDeps) {}

  /** Whether the path ends with a video extension. */
  isVideoPath(path: string): boolean {
    return VIDEO_PATH.test(path);
  }

  /** One photo or video from a picker that offers both. */
  async pickFromGallery(): Promise<MediaImagePick | MediaVideoPick | null> {
    const staged = await this.pickOne({ kind: "any" }, "gallery");
    if (staged === null) return null;
    if (this.isVideoPath(staged)) return new MediaVideoPick(await this.keep(staged, "vid"));
    return new MediaImagePick(await this.normalised(staged));
  }

  async pickImageFromGallery(): Promise<MediaImagePick | null> {
    const staged = await this.pickOne({ kind: "image" }, "gallery");
    return staged === null ? null : new MediaImagePick(await this.normalised(staged));
  }

  /** Any number of photos, normalised in the picker's order; one that fails fails the pick. */
  async pickMultiImages(): Promise<MediaMultiImagePick | null> {
    if (!(await this.galleryAllowed())) return null;
    const files = await this.deps.picker.pickMedia({ kind: "image", multiple: true });
    if (files.length === 0) return null;
    const paths: string[] = [];
    for (const file of files) paths.push(await this.normalised(await this.deps.staging.stage(file)));
    return new MediaMultiImagePick(paths);
  }

  async pickVideoFromGallery(): Promise<MediaVideoPick | null> {
    const staged = await this.pickOne({ kind: "video" }, "gallery");
    return staged === null ? null : new MediaVideoPick(await this.keep(staged, "vid"));
  }

  /** A photo (normalised) or, with `video`, a video from the rear camera. */
  async pickFromCamera(options: { video?: boolean } = {}): Promise<MediaImagePick | MediaVideoPick | null> {
    const video = options.video === true;
    const request: MediaPickRequest = { kind: video ? "video" : "image", camera: "rear" };
    const staged = await this.pickOne(request, "camera");
    if (staged === null) return null;
    return video
      ? new MediaVideoPick(await this.keep(staged, "cam_vid"))
      : new MediaImagePick(await this.normalised(staged));
  }

  private async galleryAllowed(): Promise<boolean> {
    const { permissions } = this.deps;
    return (await permissions.request("photos")) || (await permissions.request("storage"));
  }

  private async pickOne(request: MediaPickRequest, source: "gallery" | "camera"): Promise<string | null> {
    const allowed =
      source === "camera" ? await this.deps.permissions.request("camera") : await this.galleryAllowed();
    if (!allowed) return null;
    const [file] = await this.deps.picker.pickMedia(request);
    return file ? this.deps.staging.stage(file) : null;
  }

  /** The staged file copied into the ingest folder under the prefix. */
  private async keep(staged: string, prefix: string): Promise<string> {
    const copy = await this.deps.store.persistCopy(staged, prefix);
    await this.deps.staging.release(staged);
    return copy;
  }

  private async normalised(staged: string): Promise<string> {
    try {
      const result = await this.deps.normalize.ensureEditable(staged);
      if (!result.converted && (await this.deps.files.exists(staged)))
        return await this.deps.store.persistCopy(result.path, "img");
      return await this.deps.store.persistCopy(result.path, "norm");
    } finally {
      await this.deps.staging.release(staged);
    }
  }
}
