/*
 * Runs the end-to-end files in Node, allowing a minute per test or hook.
 */
import { defineConfig } from "vitest/config";
import { e2eWorkers } from "./scripts/cores.ts";

export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: e2eWorkers,
    expect: { poll: { timeout: 10_000 } },
  },
});
