import { provider } from "../di/container";
import type { HeifConverter } from "../../platform/heif";
import { WorkerHeifConverter } from "../../platform/heif/web";

/** libheif in a worker, started on the first HEIF file. */
export const heifConverterProvider = provider<HeifConverter>(
  "heifConverter",
  () => new WorkerHeifConverter(),
);
