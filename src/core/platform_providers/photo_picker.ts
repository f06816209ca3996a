/*
 * Binds three media interfaces to their web classes, so readers of the providers name only the
 * interfaces. No factory here reads settings or another provider, so the choice is the same in
 * every build.
 */
import { provider } from "../di/container";
import type { MediaPermissions, MediaPicker, PhotoPicker } from "../../platform/photo_picker";
import { WebMediaPermissions, WebMediaPicker, WebPhotoPicker } from "../../platform/photo_picker/web";

export const photoPickerProvider = provider<PhotoPicker>("photoPicker", () => new WebPhotoPicker());

/** The gallery and the camera for photos and videos. */
export const mediaPickerProvider = provider<MediaPicker>("mediaPicker", () => new WebMediaPicker());

export const mediaPermissionsProvider = provider<MediaPermissions>(
  "mediaPermissions",
  () => new WebMediaPermissions(),
);
