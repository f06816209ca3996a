// Media intake: picked photos and videos made editable and kept in the ingest folder.
export {
  ImageInputNormalize,
  ImageNormalizeException,
  NormalizeMessages,
  type ImageNormalizeResult,
} from "./image_input_normalize";
export {
  MediaImagePick,
  MediaMultiImagePick,
  MediaPickerService,
  MediaVideoPick,
  type MediaPickResult,
} from "./media_picker_service";
export { MediaTempStore } from "./media_temp_store";
export {
  createMediaPickerService,
  imageInputNormalizeProvider,
  mediaTempStoreProvider,
  pickedFileStagingProvider,
} from "./providers";
