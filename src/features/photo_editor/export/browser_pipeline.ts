// The export pipeline as the browser runs it; loaded on demand with the studio's publish step.
import type { AppContainer } from "../../../core/di/container";
import { PathFiles } from "../../../platform/private_files/path_files";
import { mediaPathFilesProvider } from "../../../core/media/intake/providers";
import { temporaryFilesProvider } from "../../../core/platform_providers/private_files";
import { PhotoEditPipeline, type EditableImageNormalizer } from "./photo_edit_pipeline";
import { thumbnailInFreshWorker, WorkerPhotoExportEngine } from "./worker_export_engine";

/**
 * Shared by the pipelines made here and created on the first call, so importing this module starts
 * no engine.
 */
let shared: WorkerPhotoExportEngine | null = null;

export function browserPhotoEditPipeline(
  container: AppContainer,
  normalizer: EditableImageNormalizer | null = null,
): PhotoEditPipeline {
  const temp = container.read(temporaryFilesProvider);
  shared ??= new WorkerPhotoExportEngine();
  // The pipeline itself is new on each call and bound to the given container's files and
  // normalizer; only the engine outlives it. Background thumbnails go through their own function,
  // not through the shared engine.
  return new PhotoEditPipeline({
    files: container.read(mediaPathFilesProvider),
    tempDir: PathFiles.dirOf(temp),
    engine: shared,
    backgroundThumbnail: thumbnailInFreshWorker,
    normalizer,
  });
}
