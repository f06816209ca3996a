/*
 * Makes a plus icon from one path of two crossing lines.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";

export const AddStoryIcon = mirvelIcon("add_rounded", <path d="M12 5.5v13M5.5 12h13" />, {
  strokeWidth: 2.2,
});
