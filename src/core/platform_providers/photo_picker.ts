import { provider } from "../../core/di/container";
import type { PhotoPicker } from "./index";
import { WebPhotoPicker } from "./web";

export const photoPickerProvider = provider<PhotoPicker>("photoPicker", () => new WebPhotoPicker());
