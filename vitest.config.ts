import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { textsPlugin } from "./scripts/vite/texts_plugin.ts";

export default defineConfig({
  plugins: [react(), textsPlugin()],
  test: {
    restoreMocks: true,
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
