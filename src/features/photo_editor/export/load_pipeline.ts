import type { AppContainer } from "../../../core/di/container";
import type { EditableImageNormalizer, PhotoEditPipeline } from "./photo_edit_pipeline";

/** The browser's export pipeline, fetched (with its worker and codecs) on first use. */
export async function loadPhotoEditPipeline(
  container: AppContainer,
  normalizer: EditableImageNormalizer | null = null,
): Promise<PhotoEditPipeline> {
  const { browserPhotoEditPipeline } = await import("./browser_pipeline");
  return browserPhotoEditPipeline(container, normalizer);
}
