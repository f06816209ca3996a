import { MirvelSnackBarHost } from "./mirvel_snack_bar";
import { OwnerLoadingOverlayHost } from "./owner_loading_overlay";

/** The app-wide layers of the kit (snack bar, blocking overlay); mount once inside the container. */
export function MirvelOverlayHost() {
  return (
    <>
      <MirvelSnackBarHost />
      <OwnerLoadingOverlayHost />
    </>
  );
}
