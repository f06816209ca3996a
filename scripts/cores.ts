// Worker counts for the test runners, from the cores this process may use (its CPU affinity, so
// `taskset -c 0-7` counts 8).
import { availableParallelism } from "node:os";

const cores = availableParallelism();

/** Unit tests: one jsdom worker per core, one core left to the runner that transforms modules. */
export const unitWorkers = Math.max(1, cores - 1);

/** End-to-end tests: each worker drives a Chromium (renderer, GPU and network processes): two cores apiece. */
export const e2eWorkers = Math.max(1, Math.floor(cores / 2));
