/** The JPEG quality a camera photo is sent at. */
export const CAMERA_JPEG_QUALITY = 88;

/**
 * A camera photo re-encoded as JPEG at quality 88, under the taken file's name. Fails loudly when
 * the picture cannot be decoded or the canvas gives nothing, instead of sending an empty file.
 */
export async function cameraJpeg(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", CAMERA_JPEG_QUALITY / 100),
    );
    if (!blob || blob.size === 0) throw new Error("the photo could not be encoded");
    return new File([blob], file.name, { type: "image/jpeg" });
  } finally {
    bitmap.close();
  }
}
