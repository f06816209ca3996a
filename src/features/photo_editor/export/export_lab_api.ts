// What the export's test page hook offers end-to-end tests and the benchmark (plain values only).
import type { Rect, Size } from "../models/geometry";
import type { PhotoExportBundle } from "./photo_edit_pipeline";

export interface LabEdit {
  quarterTurns: number;
  flipH: boolean;
  flipV: boolean;
  cropNorm: Rect;
  aspectId: string;
}

export interface LabPicture {
  width: number;
  height: number;
  /** RGB a few pixels in from the top-left, top-right, bottom-left and bottom-right corners. */
  corners: number[][];
}

export interface LabExport {
  bundle: PhotoExportBundle;
  feed: LabPicture;
  story: LabPicture;
  thumb: LabPicture;
  primaryBytes: number;
  feedExifOrientation: number | null;
  feedHasGpsTag: boolean;
}

export interface PhotoExportLab {
  /** Renders one edit by the raster path and by the picture path and compares them. */
  compareBothPaths(
    sourceB64: string,
    edit: LabEdit,
    target: Size,
  ): Promise<{ display: Size; raster: LabPicture; picture: LabPicture; meanDiff: number; farFraction: number }>;
  /** The whole export through the worker and the private file system. */
  exportBundle(sourceB64: string, edit: LabEdit, forStory: boolean): Promise<LabExport>;
  /** The same for a generated photo of noise, whose renditions are large. */
  exportNoise(width: number, height: number, edit: LabEdit, forStory: boolean): Promise<LabExport>;
  /** Exports a generated photo of the given size; times it and the main thread's longest task. */
  benchExport(
    width: number,
    height: number,
    runs: number,
  ): Promise<{ sourceBytes: number; times: number[]; gaps: number[]; longTasks: number[]; primaryBytes: number[] }>;
}
