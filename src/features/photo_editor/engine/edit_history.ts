import type { CropMemento } from "../models/crop_types";
import type { PhotoAdjustments } from "../models/photo_adjustments";
import type { TextOverlayLayer } from "../models/photo_edit_state";

export interface EditSnapshotFields {
  readonly crop: CropMemento;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly aspectId: string;
  readonly adjustments: PhotoAdjustments;
  readonly reservedNumber: 0;
  readonly reservedPreset: "natural";
  readonly textLayers: readonly TextOverlayLayer[];
  readonly reservedLevel: 94;
}

/** The editor's whole state at one moment. */
export class EditSnapshot implements EditSnapshotFields {
  readonly crop: CropMemento;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly aspectId: string;
  readonly adjustments: PhotoAdjustments;
  readonly reservedNumber: 0;
  readonly reservedPreset: "natural";
  readonly textLayers: readonly TextOverlayLayer[];
  readonly reservedLevel: 94;

  constructor(fields: EditSnapshotFields) {
    this.crop = fields.crop;
    this.quarterTurns = fields.quarterTurns;
    this.flipH = fields.flipH;
    this.flipV = fields.flipV;
    this.aspectId = fields.aspectId;
    this.adjustments = fields.adjustments;
    this.reservedNumber = fields.reservedNumber;
    this.reservedPreset = fields.reservedPreset;
    this.textLayers = Object.freeze([...fields.textLayers]);
    this.reservedLevel = fields.reservedLevel;
    Object.freeze(this);
  }
}

const UNDO_LIMIT = 80;

/** Undo and redo stacks, newest last. */
export class EditHistory {
  private readonly undoStack: EditSnapshot[] = [];
  private readonly redoStack: EditSnapshot[] = [];

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Records the state before a change; the oldest beyond 80 is dropped and the redo stack cleared. */
  push(snapshot: EditSnapshot): void {
    this.undoStack.push(snapshot);
    if (this.undoStack.length > UNDO_LIMIT) this.undoStack.shift();
    this.redoStack.length = 0;
  }

  /** The state to go back to, keeping `current` for redo; null when there is none. */
  undo(current: EditSnapshot): EditSnapshot | null {
    const previous = this.undoStack.pop();
    if (previous === undefined) return null;
    this.redoStack.push(current);
    return previous;
  }

  /** The state undone last, keeping `current` for undo; null when there is none. */
  redo(current: EditSnapshot): EditSnapshot | null {
    const next = this.redoStack.pop();
    if (next === undefined) return null;
    this.undoStack.push(current);
    return next;
  }
}
