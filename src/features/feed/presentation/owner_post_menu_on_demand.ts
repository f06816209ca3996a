import { lazy } from "react";

/** The owner's post menu, in a chunk of its own: fetched when a grid or viewer first opens it. */
export const OwnerPostMenu = /* @__PURE__ */ lazy(() =>
  import("./owner_post_menu").then((m) => ({ default: m.OwnerPostMenu })),
);

/** The owner's three dots on a post tile, with the menu they open; in a chunk of their own. */
export const OwnerPostMenuButton = /* @__PURE__ */ lazy(() => import("./owner_post_menu_button"));
