import { PhotoUnreadableError, type JpegOptions, type PhotoPicker } from "./index";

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
