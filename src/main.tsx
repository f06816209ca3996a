import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MirvelApp } from "./app/mirvel_app";
import { runStartup } from "./app/startup";
import { AppContainer, ContainerScope } from "./core/di/container";

async function main(): Promise<void> {
  const container = new AppContainer();
  await runStartup(container);
  const root = document.getElementById("root");
  if (!root) throw new Error("main: no #root element");
  createRoot(root).render(
    <StrictMode>
      <ContainerScope container={container}>
        <MirvelApp />
      </ContainerScope>
    </StrictMode>,
  );
}

void main();
