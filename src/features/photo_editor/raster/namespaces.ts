// The raster and viewport operations grouped under the names the rest of the studio uses.
import { decodeDisplayAligned } from "../export/photo_edit_viewport_baker";
import { cropFromState, cropOriented, orient, pixelBounds } from "./photo_edit_raster";
import { cropRegionAspect, layout, orientedPixelSize, previewAspect } from "./photo_edit_viewport";

export const PhotoEditViewport = Object.freeze({ orientedPixelSize, cropRegionAspect, previewAspect, layout });

export const PhotoEditRaster = Object.freeze({ decodeDisplayAligned, orient, pixelBounds, cropOriented, cropFromState });
