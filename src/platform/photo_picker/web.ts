import {
  PhotoUnreadableError,
  type JpegOptions,
  type MediaPermissions,
  type MediaPicker,
  type MediaPickRequest,
  type PhotoPicker,
} from "./index";

/** Opens the browser's file chooser once; resolves with the chosen files, empty when cancelled. */
function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.hidden = true;
    configure(input);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture decoded and encoded again as JPEG, scaled down to `maxWidth` when wider. */
async function jpegOf(image: Blob, { quality, maxWidth }: JpegOptions): Promise<Blob> {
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

/** The browser's file chooser for images, and a canvas for the JPEG. */
export class WebPhotoPicker implements PhotoPicker {
  async pick(): Promise<Blob | null> {
    const [file] = await chooseFiles((input) => {
      input.accept = "image/*";
    });
    return file ?? null;
  }

  toJpeg(image: Blob, options: JpegOptions): Promise<Blob> {
    return jpegOf(image, options);
  }
}

const ACCEPT: Record<MediaPickRequest["kind"], string> = {
  // HEIF photos are listed by extension too: not every system maps them to an image type.
  image: "image/*,.heic,.heif,.avif",
  video: "video/*",
  any: "image/*,.heic,.heif,.avif,video/*",
};

/** The browser's file chooser; `capture` opens the camera where the device has one. */
export class WebMediaPicker implements MediaPicker {
  pickMedia(request: MediaPickRequest): Promise<File[]> {
    return chooseFiles((input) => {
      input.accept = ACCEPT[request.kind];
      input.multiple = request.multiple === true && !request.camera;
      if (request.camera) input.setAttribute("capture", request.camera === "front" ? "user" : "environment");
    });
  }
}

/** The browser asks for the camera and shows the files itself when the chooser opens: nothing to ask ahead. */
export class WebMediaPermissions implements MediaPermissions {
  async request(): Promise<boolean> {
    return true;
  }
}
