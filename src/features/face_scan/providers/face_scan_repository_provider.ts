import { provider } from "../../../core/di/container";
import { apiClientProvider } from "../../../core/network/providers";
import { FaceScanRepository } from "../data/face_scan_repository";

/** The one face-scan repository over the process's API client. */
export const faceScanRepositoryProvider = provider(
  "faceScanRepository",
  (c) => new FaceScanRepository(c.read(apiClientProvider)),
);
