export { AUTH_PATH, authRoutes } from "./routes";
export { authProvider, AuthNotifier, AuthState } from "./providers/auth_provider";
