import { provider } from "../../core/di/container";
import { FetchPackageDownload } from "./fetch";
import type { PackageDownload } from "./index";

export const packageDownloadProvider = provider<PackageDownload>(
  "packageDownload",
  () => new FetchPackageDownload(),
);
