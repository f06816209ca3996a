import { PhotoUnreadableError, type JpegOptions, type PhotoPicker } from "./index";

/** The browser's file chooser for images, and a canvas for the JPEG. */
export class WebPhotoPicker implements PhotoPicker {
  pick(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async toJpeg(image: Blob, { quality, maxWidth }: JpegOptions): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image);
    } catch (error) {
      throw new PhotoUnreadableError(`photo: not a picture (${String(error)})`);
    }
    try {
      const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext("2d");
      if (!context) throw new PhotoUnreadableError("photo: no canvas to draw on");
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg", quality / 100),
      );
      // A canvas too big for the device gives nothing: say so rather than upload an empty file.
      if (!blob || blob.size === 0) throw new PhotoUnreadableError("photo: the JPEG came out empty");
      return blob;
    } finally {
      bitmap.close();
    }
  }
}
