export { maybeStartMirvelTour, startMirvelTour } from "./tour_entry";
export { MirvelTourOverlayHost } from "./tour_overlay_host";
export { tourDrawerProvider, tourShellNavProvider } from "./tour_links";
