import { AppConfig } from "../config/app_config";
import { appSettings } from "../config/settings";

function tileOrigin(): string {
  const origin = appSettings().mapTileOrigin || AppConfig.webOrigin;
  return origin.replace(/\/+$/, "");
}

const STYLE_PATH = "/styles/v1/mapbox/streets-v12";

export const MapboxTileConfig = {
  /** The tile at zoom 12, column 2048, row 1579 of the streets style. */
  probeTileUrl(token: string): string {
    return `${tileOrigin()}${STYLE_PATH}/tiles/12/2048/1579?access_token=${encodeURIComponent(token.trim())}`;
  },

  /** "{z}", "{x}", "{y}" and "{r}" are filled in by the raster layer. */
  rasterUrlTemplate(token: string): string {
    return `${tileOrigin()}${STYLE_PATH}/tiles/{z}/{x}/{y}{r}?access_token=${encodeURIComponent(token.trim())}`;
  },
};
