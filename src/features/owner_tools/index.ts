// The provider's own tools, each fetched when first shown.
import { createElement, lazy, Suspense } from "react";

const LazyOwnerProfileActions = lazy(() => import("./presentation/owner_profile_actions"));

/**
 * The owner's grid of tools; renders nothing for anyone but a signed-in doctor or clinic, and
 * nothing while its code arrives (the page around it stays).
 */
export function OwnerProfileActions() {
  return createElement(Suspense, { fallback: null }, createElement(LazyOwnerProfileActions));
}

/** The studio's patient records tab. */
export const PatientsTab = lazy(() => import("./presentation/patients_tab"));

/** The studio's discount offer tab. */
export const OfferTab = lazy(() => import("./presentation/offer_tab"));

/** The services catalogue as a sheet, loaded when opened (for the onboarding guide). */
export const ServiceCatalogPicker = lazy(() => import("./presentation/service_catalog_picker"));
