/*
 * Exercises the undo and redo stacks through their public calls, telling snapshots apart by crop
 * scale alone. Each history test plays the editor: it pushes the state before a change, hands undo
 * or redo the state being left, and checks which scale comes back. The last test looks instead at
 * how a snapshot holds its text layer list.
 */
import { point, rect } from "../models/geometry";
import { PhotoAdjustments } from "../models/photo_adjustments";
import { EditHistory, EditSnapshot } from "./edit_history";

/** A snapshot told apart by its scale. */
const snap = (n: number) =>
  new EditSnapshot({
    crop: { imageScale: n, imageOffset: point(0, 0), cropRect: rect(0, 0, 10, 10) },
    quarterTurns: 0,
    flipH: false,
    flipV: false,
    aspectId: "free",
    adjustments: PhotoAdjustments.identity,
    reservedNumber: 0,
    reservedPreset: "natural",
    textLayers: [],
    reservedLevel: 94,
  });

const scale = (s: EditSnapshot | null) => s?.crop.imageScale ?? null;

function drain(h: EditHistory, step: (current: EditSnapshot) => EditSnapshot | null): number[] {
  const out: number[] = [];
  // The state handed in is a throwaway marker of scale -1, which lands on the opposite stack; the
  // loop ends at the first null.
  for (let s = step(snap(-1)); s !== null; s = step(snap(-1))) out.push(scale(s)!);
  return out;
}

describe("EditHistory", () => {
  it("keeps the last 80 of 81 pushes", () => {
    const h = new EditHistory();
    for (let i = 1; i <= 81; i++) h.push(snap(i));
    const undone = drain(h, (c) => h.undo(c));
    // The 81st push shifts out scale 1, so undoing yields 81 down to 2.
    expect(undone).toHaveLength(80);
    expect(undone[0]).toBe(81);
    expect(undone.at(-1)).toBe(2);
    expect(h.canUndo).toBe(false);
  });

  it("undoes nothing on an empty stack and leaves redo alone", () => {
    const h = new EditHistory();
    expect(h.undo(snap(0))).toBeNull();
    expect(h.canRedo).toBe(false);
    h.push(snap(1));
    h.undo(snap(2));
    // An undo that finds nothing returns before touching redo, so 3 is not kept and redo still
    // gives 2.
    expect(h.undo(snap(3))).toBeNull();
    expect(h.canRedo).toBe(true);
    expect(scale(h.redo(snap(4)))).toBe(2);
  });

  it("undoes and redoes like a stack, each keeping the state it leaves", () => {
    const h = new EditHistory();
    h.push(snap(1));
    h.push(snap(2));
    expect([h.canUndo, h.canRedo]).toEqual([true, false]);
    expect(scale(h.undo(snap(3)))).toBe(2);
    expect(scale(h.undo(snap(2)))).toBe(1);
    expect([h.canUndo, h.canRedo]).toEqual([false, true]);
    expect(scale(h.redo(snap(1)))).toBe(2);
    expect(scale(h.redo(snap(2)))).toBe(3);
    expect(h.redo(snap(3))).toBeNull();
    expect(scale(h.undo(snap(3)))).toBe(2);
  });

  it("forgets the redo stack on a push", () => {
    const h = new EditHistory();
    h.push(snap(1));
    h.push(snap(2));
    h.undo(snap(3));
    h.push(snap(9));
    expect(h.canRedo).toBe(false);
    // The undo took 2 off, leaving [1]; pushing 9 makes [1, 9], which comes off newest first.
    expect(drain(h, (c) => h.undo(c))).toEqual([9, 1]);
  });

  it("copies the text layer list into the snapshot", () => {
    const layers: never[] = [];
    const s = new EditSnapshot({ ...snap(1), textLayers: layers });
    expect(s.textLayers).not.toBe(layers);
    expect(Object.isFrozen(s.textLayers)).toBe(true);
  });
});
