// The provider profile's blocks, which the clinic's page (features/clinics) is built of.
export { LuxProfileAvatarEditor, LuxProfileBioEditor } from "./presentation/profile_editors";
export { VerifiedIcon } from "./presentation/profile_icons";
export {
  ProfileBioSection,
  ProfileLocationStrip,
  ProfileServicesSection,
} from "./presentation/profile_sections";
export { ProfileCreateButton, ProfileCtaHead } from "./presentation/profile_cta";
export { ProfileEmptyNote, ProfileLoadFailure, ProviderProfileGate } from "./presentation/profile_load_page";
export {
  ProfileBackButton,
  ProfileLocationButton,
  ProfileMessageButton,
  ProfilePage,
  ProfilePostsTitle,
  ProfileShade,
} from "./presentation/profile_page";
export { ProfilePostsGrid, type PostsState } from "./presentation/profile_posts_grid";
export { readProfileView } from "./presentation/read_profile_view";
