import { QueryClientProvider } from "@tanstack/react-query";
import { BrowserRouter, Navigate, Route, Routes, useLocation } from "react-router";
import { useContainer, useProvider } from "../core/di/container";
import { queryClientProvider } from "../core/di/query_client";
import { redirectFor } from "../core/router/redirect";
import { useNotifier } from "../core/state/notifier";
import { AuthScreen } from "../features/auth/presentation/auth_screen";
import { authProvider } from "../features/auth/providers/auth_provider";
import { HomeScreen } from "../features/home/presentation/home_screen";
import { Spinner } from "../shared/widgets/spinner";

function AppRoutes() {
  const auth = useNotifier(useProvider(authProvider));
  const { pathname } = useLocation();
  const target = redirectFor(auth, pathname);
  if (target !== null && target !== pathname) return <Navigate to={target} replace />;
  return (
    <Routes>
      <Route path="/" element={auth.user || auth.initializing ? <Spinner /> : <Navigate to="/auth" replace />} />
      <Route path="/auth" element={<AuthScreen />} />
      <Route path="/home" element={<HomeScreen />} />
      <Route path="*" element={<Navigate to="/home" replace />} />
    </Routes>
  );
}

export function MirvelApp() {
  const queryClient = useContainer().read(queryClientProvider);
  return (
    <QueryClientProvider client={queryClient}>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
