import { provider } from "../../../core/di/container";
import { imageInputNormalizeProvider } from "../../../core/media/intake";
import {
  loadPhotoEditPipeline,
  type PhotoEditPipeline,
  type PhotoEditState,
  type PhotoExportBundle,
} from "../../photo_editor";

/** What the studio uploads of an export. */
export class MediaExportBundle {
  constructor(readonly primaryPath: string) {}

  static fromPhoto(bundle: PhotoExportBundle): MediaExportBundle {
    return new MediaExportBundle(bundle.primaryPath);
  }
}

export interface MediaExportRequest {
  readonly edit: PhotoEditState;
  readonly forStory: boolean;
  readonly sourcePath: string;
  readonly previewAspect: number;
}

/** Resolves after the next frame, so the studio's progress state is drawn before the heavy work. */
export const nextAnimationFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The studio's export of one photo, edited or not (an unedited story photo is exported like any
 * other, so that no picked file, with its location, is uploaded as it is).
 */
export class MediaExportPipeline {
  constructor(
    private readonly photo: () => Promise<PhotoEditPipeline>,
    private readonly nextFrame: () => Promise<void> = nextAnimationFrame,
  ) {}

  async prepareUploadBundle(request: MediaExportRequest): Promise<MediaExportBundle> {
    await this.nextFrame();
    const pipeline = await this.photo();
    return MediaExportBundle.fromPhoto(
      await pipeline.prepareUploadBundle({
        forStory: request.forStory,
        sourcePath: request.sourcePath,
        edit: request.edit,
        previewAspect: request.previewAspect,
      }),
    );
  }
}

/**
 * The studio's export, its pipeline (worker and codecs) fetched on the first export; a source the
 * codec cannot read is baked from the intake's normalised copy.
 */
export const mediaExportPipelineProvider = provider<MediaExportPipeline>(
  "mediaExportPipeline",
  (container) => {
    let pipeline: Promise<PhotoEditPipeline> | null = null;
    // A failed fetch (offline) is tried again on the next export.
    return new MediaExportPipeline(
      () =>
        (pipeline ??= loadPhotoEditPipeline(container, container.read(imageInputNormalizeProvider)).catch(
          (error: unknown) => {
            pipeline = null;
            throw error;
          },
        )),
    );
  },
);
