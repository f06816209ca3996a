// The edit screen's own glyphs (crop, before/after), from the Material Symbols set (rounded).
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import addPhoto from "@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw";
import compare from "@material-symbols/svg-400/rounded/compare.svg?raw";
import crop from "@material-symbols/svg-400/rounded/crop.svg?raw";
import photo from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import swap from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import tune from "@material-symbols/svg-400/rounded/tune.svg?raw";
import { symbolPath } from "../../../shared/widgets/material_symbol";

/**
 * Each `?raw` import is the SVG file's text; `symbolPath` converts it once, when the module loads,
 * so rendering an icon repeats no parsing. These come from the unfilled files, unlike the "-fill"
 * ones behind `STUDIO_GLYPHS`, even where the key is the same, as with `compare`.
 */
export const EDIT_GLYPHS = {
  add: symbolPath(add),
  addPhoto: symbolPath(addPhoto),
  compare: symbolPath(compare),
  crop: symbolPath(crop),
  photo: symbolPath(photo),
  swap: symbolPath(swap),
  tune: symbolPath(tune),
} as const;
