import { preloadPostComments } from "../features/feed/post_comments";
import { appRouteTable } from "./app_routes";

/** Pages one tap away from the shell's tabs, besides the tabs themselves. */
const ONE_TAP_PAGES = new Set(["DoctorProfileScreen", "ClinicProfileScreen", "BookAppointmentScreen"]);

/** Fetches the chunks of the five tabs, of the pages one tap away and of the comments sheet. */
export async function prefetchOneTapAway(): Promise<void> {
  const routes = [...appRouteTable.tabs, ...appRouteTable.pages.filter((r) => ONE_TAP_PAGES.has(r.screen))];
  await Promise.allSettled([...routes.map((r) => r.preload?.()), preloadPostComments()]);
}
