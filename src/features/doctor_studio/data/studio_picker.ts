import { provider } from "../../../core/di/container";
import {
  createMediaPickerService,
  ImageNormalizeException,
  mediaTempStoreProvider,
} from "../../../core/media/intake";
import type { StudioPicker } from "../domain/media_studio_controller";

/** A picker service for one studio screen. */
export const studioPickerFactoryProvider = provider<() => StudioPicker>(
  "studioPickerFactory",
  (c) => () => createMediaPickerService(c),
);

/** The message a failed pick carries for the user (a normalisation's); null for any other failure. */
export function studioPickFailureText(error: unknown): string | null {
  return error instanceof ImageNormalizeException ? error.message : null;
}

/** Removes intake files older than three days; never fails. */
export const studioIntakePrunerProvider = provider<() => Promise<void>>(
  "studioIntakePruner",
  (c) => () => c.read(mediaTempStoreProvider).pruneOld(),
);
