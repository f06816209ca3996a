// The profile building blocks that the clinic pages share with the doctor profile, in one chunk.
export { FollowButton } from "./follow_button";
export { FollowStatsRow } from "./follow_stats_row";
export { ProfileBioSection, ProfileLocationStrip, ProfileServicesSection } from "./profile_sections";
export { ProfileViewTracker } from "./profile_view_tracker";
export { failureText, LuxProfileAvatarEditor, LuxProfileBioEditor } from "./profile_editors";
export { profileWritesProvider, type ProfileWrites } from "../data/profile_writes";
export { ProfilePostsGrid, type PostsState } from "./doctor_profile_screen";
export { HospitalIcon, LocationIcon, PlusIcon, VerifiedIcon, ChevronIcon } from "./profile_icons";
