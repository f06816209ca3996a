/*
 * The service wraps whatever store the container gives for the platform, so overriding either
 * provider swaps it.
 */
import { provider } from "../di/container";
import { secureStoreProvider } from "../platform_providers/platform";
import { SecureStorageService } from "./secure_storage_service";

export const secureStorageProvider = provider(
  "secureStorage",
  (c) => new SecureStorageService(c.read(secureStoreProvider)),
);
