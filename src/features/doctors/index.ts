export { loadFollowButton } from "./follow_button_on_demand";
