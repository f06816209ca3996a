/*
 * Wires the tile URLs and the token resolver to the app settings and the plain HTTP client.
 */
import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { plainHttpProvider } from "../platform_providers/platform";
import { MapboxTileConfig } from "./mapbox_tile_config";
import { MapboxTokenResolver } from "./mapbox_token_resolver";

export const mapboxTileConfigProvider = provider(
  "mapboxTileConfig",
  (c) => new MapboxTileConfig(c.read(settingsProvider)),
);

export const mapboxTokenResolverProvider = provider("mapboxTokenResolver", (c) => {
  const settings = c.read(settingsProvider);
  // The tokens are passed as a function, so mapTokens is read when the candidates are listed, not
  // when the resolver is built.
  return new MapboxTokenResolver(
    c.read(plainHttpProvider),
    c.read(mapboxTileConfigProvider),
    () => settings.mapTokens,
  );
});
