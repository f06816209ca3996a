// The tour's own chunk: its state, steps and overlay, fetched only when a tour is to be shown.
export { mirvelTourProvider, MirvelTourNotifier, MirvelTourState } from "./mirvel_tour_notifier";
export { MirvelTourOverlay } from "./presentation/mirvel_tour_overlay";
