import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { prefetchFirstScreen } from "./app/first_screen";
import { MirvelApp } from "./app/mirvel_app";
import { runStartup } from "./app/startup";
import { StartupFailure } from "./app/startup_failure";
import { AppContainer, ContainerScope } from "./core/di/container";
import { logDebug } from "./core/utils/log";

// A failed start-up shows a message with "retry" instead of leaving the page blank; retrying builds
// everything again.
async function start(root: Root): Promise<void> {
  const container = new AppContainer();
  void prefetchFirstScreen(container);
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
}

function main(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("main: no #root element");
  void start(createRoot(element));
}

main();
