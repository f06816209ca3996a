import { appSettings } from "../config/settings";
import { provider } from "../di/container";
import { plainHttpProvider } from "../../platform/providers";
import { MapboxSdkSettings, MapboxTokenResolver } from "./mapbox_token_resolver";

export const mapboxTokenResolverProvider = provider(
  "mapboxTokenResolver",
  (c) => new MapboxTokenResolver(c.read(plainHttpProvider), () => appSettings().mapTokens),
);

export const mapboxSdkProvider = provider("mapboxSdk", () => new MapboxSdkSettings());
