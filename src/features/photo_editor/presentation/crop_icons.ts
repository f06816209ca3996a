// The crop page's glyphs, from the Material Symbols set (rounded).
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import flip from "@material-symbols/svg-400/rounded/flip.svg?raw";
import redo from "@material-symbols/svg-400/rounded/redo.svg?raw";
import restore from "@material-symbols/svg-400/rounded/restart_alt.svg?raw";
import rotate from "@material-symbols/svg-400/rounded/rotate_90_degrees_cw.svg?raw";
import undo from "@material-symbols/svg-400/rounded/undo.svg?raw";
import { symbolPath } from "../../../shared/widgets/material_symbol";

/**
 * The ?raw imports give each SVG file as text, and symbolPath makes of it what Glyph takes as its
 * d, once when the module loads. One flip glyph serves both directions; the vertical tool shows it
 * turned a quarter.
 */
export const CROP_GLYPHS = {
  check: symbolPath(check),
  close: symbolPath(close),
  flip: symbolPath(flip),
  redo: symbolPath(redo),
  restore: symbolPath(restore),
  rotate: symbolPath(rotate),
  undo: symbolPath(undo),
} as const;
