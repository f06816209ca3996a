/*
 * Binds the PackageDownload interface to its fetch implementation, so callers depend on the
 * interface alone.
 */
import { provider } from "../di/container";
import { FetchPackageDownload } from "../../platform/package_download/fetch";
import type { PackageDownload } from "../../platform/package_download";

export const packageDownloadProvider = provider<PackageDownload>(
  "packageDownload",
  () => new FetchPackageDownload(),
);
