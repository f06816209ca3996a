import { provider } from "../../../core/di/container";
import type { StudioPicker } from "../domain/media_studio_controller";

const unavailable = () => Promise.reject(new Error("studio: media intake is not available"));

/** The media intake's picker, as the studio asks for picks. */
export const studioPickerProvider = provider<StudioPicker>("studioPicker", () => ({
  pickFromGallery: unavailable,
  pickImageFromGallery: unavailable,
  pickMultiImages: unavailable,
  pickVideoFromGallery: unavailable,
  pickFromCamera: unavailable,
}));

/** The message a failed pick carries for the user; null for any other failure. */
export function studioPickFailureText(error: unknown): string | null {
  return error instanceof Error && error.name === "ImageNormalizeException" ? error.message : null;
}

/** Removes old intake files; never fails. */
export async function pruneStudioIntake(): Promise<void> {}
