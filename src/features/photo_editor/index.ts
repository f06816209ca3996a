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
