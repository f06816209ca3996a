// The studio's glyphs, from the Material Symbols set (rounded).
import addPhoto from "@material-symbols/svg-400/rounded/add_photo_alternate-fill.svg?raw";
import camera from "@material-symbols/svg-400/rounded/photo_camera-fill.svg?raw";
import category from "@material-symbols/svg-400/rounded/category-fill.svg?raw";
import chevron from "@material-symbols/svg-400/rounded/chevron_right-fill.svg?raw";
import close from "@material-symbols/svg-400/rounded/close-fill.svg?raw";
import image from "@material-symbols/svg-400/rounded/image-fill.svg?raw";
import search from "@material-symbols/svg-400/rounded/search-fill.svg?raw";
import calendar from "@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw";
import compare from "@material-symbols/svg-400/rounded/compare-fill.svg?raw";
import remove from "@material-symbols/svg-400/rounded/delete-fill.svg?raw";
import diamond from "@material-symbols/svg-400/rounded/diamond-fill.svg?raw";
import edit from "@material-symbols/svg-400/rounded/edit-fill.svg?raw";
import folder from "@material-symbols/svg-400/rounded/folder_shared-fill.svg?raw";
import grid from "@material-symbols/svg-400/rounded/grid_view-fill.svg?raw";
import play from "@material-symbols/svg-400/rounded/play_circle-fill.svg?raw";
import tag from "@material-symbols/svg-400/rounded/sell-fill.svg?raw";
import videocam from "@material-symbols/svg-400/rounded/videocam-fill.svg?raw";
import stories from "@material-symbols/svg-400/rounded/web_stories-fill.svg?raw";
import { symbolPath } from "../../../shared/widgets/material_symbol";

/**
 * Values for the `d` prop of `Glyph`, computed once at module load from the SVG text that the
 * `?raw` imports deliver. The keys are names of the studio's own and need not match the icon's
 * file: `tag` comes from "sell", `folder` from "folder_shared" and `grid` from "grid_view", so a
 * picture can be exchanged in its import without touching the screens that use the key. `delete`
 * is a reserved word and cannot name an import, hence the binding `remove`; as a property key it
 * is allowed. `as const` makes the properties read-only for the type checker.
 */
export const STUDIO_GLYPHS = {
  addPhoto: symbolPath(addPhoto),
  calendar: symbolPath(calendar),
  camera: symbolPath(camera),
  category: symbolPath(category),
  chevron: symbolPath(chevron),
  close: symbolPath(close),
  image: symbolPath(image),
  search: symbolPath(search),
  compare: symbolPath(compare),
  delete: symbolPath(remove),
  diamond: symbolPath(diamond),
  edit: symbolPath(edit),
  folder: symbolPath(folder),
  grid: symbolPath(grid),
  play: symbolPath(play),
  tag: symbolPath(tag),
  videocam: symbolPath(videocam),
  stories: symbolPath(stories),
} as const;
