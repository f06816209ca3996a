import { useContainer } from "../../core/di/container";
import { useNotifier } from "../../core/state/notifier";
import { onDemand, useOnDemand } from "../../core/utils/on_demand";
import { tourChunkRequestProvider } from "./tour_links";

/** The tour's state, steps and overlay, fetched when a tour is to be shown. */
export const tourModule = onDemand(() => import("./tour_chunk"));

/** Where the overlay goes in the shell: nothing until a tour has been asked for. */
export function MirvelTourOverlayHost() {
  const wanted = useNotifier(useContainer().read(tourChunkRequestProvider));
  const loaded = useOnDemand(tourModule, wanted);
  return loaded ? <loaded.MirvelTourOverlay /> : null;
}
