/*
 * Builds the ApiClient from the container's secure storage and the base URL in the app config.
 */
import { provider } from "../di/container";
import { appConfigProvider } from "../config/providers";
import { secureStorageProvider } from "../storage/providers";
import { ApiClient } from "./api_client";

export const apiClientProvider = provider(
  "apiClient",
  (c) => new ApiClient(c.read(secureStorageProvider), { baseURL: c.read(appConfigProvider).apiBaseUrl }),
);
