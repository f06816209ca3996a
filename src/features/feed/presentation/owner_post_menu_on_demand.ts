import { lazy } from "react";

/** The owner's post menu, in a chunk of its own: fetched when a grid or viewer first opens it. */
export const OwnerPostMenu = /* @__PURE__ */ lazy(() =>
  import("./owner_post_menu").then((m) => ({ default: m.OwnerPostMenu })),
);
