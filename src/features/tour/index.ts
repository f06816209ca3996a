export { maybeStartMirvelTour, MirvelTourOverlayHost, startMirvelTour } from "./tour_entry";
export { tourDrawerProvider, tourShellNavProvider } from "./tour_links";
