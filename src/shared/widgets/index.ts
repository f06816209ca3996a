export { CircularSpinner, type CircularSpinnerProps } from "./circular_spinner";
export { LuxCard, luxCardSurface, type LuxCardProps, type LuxCardSurface } from "./lux_card";
export { LuxSendButton, type LuxSendButtonProps } from "./lux_send_button";
export { MirvelBottomSheet, type MirvelBottomSheetProps } from "./mirvel_bottom_sheet";
export { ENTRANCE_CURVE, PRESS_MS, SPRING_CURVE, type Bezier } from "./mirvel_curves";
export {
  ENTRANCE_MS,
  ENTRANCE_STAGGER_MS,
  MirvelEntrance,
  type MirvelEntranceProps,
} from "./mirvel_entrance";
export { MirvelGradientAvatar, type MirvelGradientAvatarProps } from "./mirvel_gradient_avatar";
export * from "./mirvel_icons";
export * from "./mirvel_icons_more";
export { MirvelOverlayHost } from "./mirvel_overlay_host";
export { LONG_PRESS_MS, MirvelPressable, type MirvelPressableProps } from "./mirvel_pressable";
export { MirvelScaffold, type MirvelScaffoldProps } from "./mirvel_scaffold";
export { MirvelSectionHeader, type MirvelSectionHeaderProps } from "./mirvel_section_header";
export {
  MirvelSnackBarHost,
  SNACK_BAR_MS,
  snackBarProvider,
  SnackBarNotifier,
  type SnackBarMessage,
} from "./mirvel_snack_bar";
export {
  OwnerLoadingOverlay,
  OwnerLoadingOverlayHost,
  ownerLoadingOverlayProvider,
  useOwnerLoadingOverlay,
  type OwnerLoadingOverlayControls,
} from "./owner_loading_overlay";
export { PrimaryButton, type PrimaryButtonProps } from "./primary_button";
export { Spinner } from "./spinner";
export { useMounted } from "./use_mounted";
export { plainUserText, UserText, type UserTextProps } from "./user_text";
export { useModalFocus, type ModalFocusOptions } from "./use_modal_focus";
