/** The follow toggle's module, for pages of other areas that show it (a lazy view over it). */
export const loadFollowButton = () => import("./presentation/follow_button");
