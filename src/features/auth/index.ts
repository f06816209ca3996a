export { prefetchAuthScreen } from "./routes";
export { authProvider, AuthNotifier, AuthState } from "./providers/auth_provider";
