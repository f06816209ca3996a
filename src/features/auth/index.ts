export { AUTH_PATH, authRoutes, prefetchAuthScreen } from "./routes";
export { authProvider, AuthNotifier, AuthState } from "./providers/auth_provider";
