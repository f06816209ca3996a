import { provider } from "../di/container";
import type { PhotoPicker } from "../../platform/photo_picker";
import { WebPhotoPicker } from "../../platform/photo_picker/web";

export const photoPickerProvider = provider<PhotoPicker>("photoPicker", () => new WebPhotoPicker());
