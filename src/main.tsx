import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { prefetchFirstScreen } from "./app/first_screen";
import { MirvelApp } from "./app/mirvel_app";
import { runStartup } from "./app/startup";
import { StartupFailure } from "./app/startup_failure";
import { linkWebAppManifest } from "./app/web_app_manifest";
import { AppContainer, ContainerScope } from "./core/di/container";
import { afterFirstScreen, markFirstScreenShown } from "./core/performance/after_first_paint";
import { oneTapPrefetchProvider } from "./core/performance/one_tap_prefetch";
import { logDebug } from "./core/utils/log";

const FIRST_SCREEN_AT_LATEST_MS = 10_000;

// A failed start-up shows a message with "retry" instead of leaving the page blank; retrying builds
// everything again.
async function start(root: Root): Promise<void> {
  const container = new AppContainer();
  void prefetchFirstScreen(container);
  // The shell runs it once its first screen has settled.
  container
    .read(oneTapPrefetchProvider)
    .set(() => import("./app/one_tap_prefetch").then((m) => m.prefetchOneTapAway()));
  try {
    await runStartup(container);
  } catch (error) {
    logDebug("startup: failed", error);
    const retry = () => void start(root);
    root.render(<StartupFailure languageCode={document.documentElement.lang || "fa"} onRetry={retry} />);
    return;
  }
  root.render(
    <StrictMode>
      <ContainerScope container={container}>
        <MirvelApp />
      </ContainerScope>
    </StrictMode>,
  );
  // A visit whose first screen does not say it was painted (an error page) gets its deferred work anyway.
  setTimeout(markFirstScreenShown, FIRST_SCREEN_AT_LATEST_MS);
}

function main(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("main: no #root element");
  afterFirstScreen(() => linkWebAppManifest());
  void start(createRoot(element));
}

main();
