export { point, rect, type Point, type Rect, type Size } from "./models/geometry";
export { PhotoAdjustments } from "./models/photo_adjustments";
export {
  FULL_CROP,
  PhotoCropState,
  PhotoEditState,
  type PhotoCropFields,
  type PhotoEditFields,
  type TextOverlayLayer,
} from "./models/photo_edit_state";
export { CROP_ASPECTS, CropAspect, SQUARE_CROP_ASPECTS, STORY_CROP_ASPECTS } from "./models/crop_aspect";
export {
  CropHandle,
  CropSnapGuides,
  cropHandleText,
  isBottomSide,
  isCorner,
  isEdge,
  isLeftSide,
  isRightSide,
  isTopSide,
  type CropEditorLabels,
  type CropMemento,
} from "./models/crop_types";
export { CropEngine } from "./engine/crop_engine";
export {
  animationFrameSource,
  GestureEngine,
  PanInertia,
  type FrameSource,
  type FrameTicker,
} from "./engine/gesture_engine";
export { EditHistory, EditSnapshot, type EditSnapshotFields } from "./engine/edit_history";
export type {
  EditableImageNormalizer,
  PhotoEditPipeline,
  PhotoExportBundle,
  PhotoExportRequest,
} from "./export/photo_edit_pipeline";
export { loadPhotoEditPipeline } from "./export/load_pipeline";
export {
  cropRegionAspect,
  layout,
  orientedPixelSize,
  previewAspect,
  type ViewportLayout,
} from "./raster/photo_edit_viewport";
export { ImageDecodeCache, ImageSource, IMAGE_LOAD_ERROR } from "./image_source/image_source";
export { imageDecodeCacheProvider } from "./providers/image_decode_cache_provider";
export { EditorCanvasPainter, type FilterQuality } from "./painters/editor_canvas_painter";
export { CropOverlayPainter } from "./painters/crop_overlay_painter";
export { installPhotoExportTestHook } from "./export/export_test_hook";
export { PhotoEditRaster, PhotoEditViewport } from "./raster/namespaces";
export { readDisplaySize } from "./raster/image_header";
export { PhotoCropPage } from "./presentation/photo_crop_page";
