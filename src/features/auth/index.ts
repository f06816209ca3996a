export { prefetchAuthScreen } from "./routes";
export { authProvider, AuthNotifier, AuthState } from "./providers/auth_provider";
export { signInMarksProvider } from "./providers/sign_in_marks";
