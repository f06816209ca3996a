import {
  PhotoUnreadableError,
  type JpegOptions,
  type MediaPermission,
  type MediaPermissions,
  type MediaPicker,
  type MediaPickRequest,
  type PhotoPicker,
} from "./index";

/** Picks what the test queued (null: a cancelled pick); `unreadable` makes the JPEG step fail. */
export class FakePhotoPicker implements PhotoPicker {
  readonly queue: Array<Blob | null> = [];
  readonly encoded: JpegOptions[] = [];
  picks = 0;
  unreadable = false;

  async pick(): Promise<Blob | null> {
    this.picks += 1;
    return this.queue.shift() ?? null;
  }

  async toJpeg(image: Blob, options: JpegOptions): Promise<Blob> {
    this.encoded.push(options);
    if (this.unreadable) throw new PhotoUnreadableError();
    return new Blob([image], { type: "image/jpeg" });
  }
}

/** Gives what the test queued for each pick (an empty list: a cancelled pick) and records the requests. */
export class FakeMediaPicker implements MediaPicker {
  readonly queue: File[][] = [];
  readonly requests: MediaPickRequest[] = [];

  async pickMedia(request: MediaPickRequest): Promise<File[]> {
    this.requests.push(request);
    return this.queue.shift() ?? [];
  }
}

/** Grants what `granted` holds and records what was asked. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly granted = new Set<MediaPermission>(["photos", "storage", "camera"]);
  readonly asked: MediaPermission[] = [];

  async request(permission: MediaPermission): Promise<boolean> {
    this.asked.push(permission);
    return this.granted.has(permission);
  }
}
