import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { unitWorkers } from "./scripts/cores.ts";
import { textsPlugin } from "./scripts/vite/texts_plugin.ts";

export default defineConfig({
  plugins: [react(), textsPlugin()],
  test: {
    restoreMocks: true,
    maxWorkers: unitWorkers,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          globals: true,
          environment: "jsdom",
          setupFiles: [
            "./src/test/setup.ts",
            "./src/core/l10n/texts_test_setup.ts",
            "./src/core/motion/motion_test_setup.ts",
            "./src/shared/widgets/on_demand_test_setup.ts",
            "./src/features/shell/shell_test_setup.ts",
            "./src/features/feed/feed_test_setup.ts",
          ],
          include: ["src/**/*.test.{ts,tsx}"],
          // Component tests are CPU-bound (jsdom, React's development build): on a loaded machine a
          // test of a second takes several. The limits catch hangs; speed is the benchmarks' business.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dev-backend",
          environment: "node",
          include: ["dev-backend/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
