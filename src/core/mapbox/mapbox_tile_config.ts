import type { AppSettings } from "../config/settings";

const STYLE_PATH = "/styles/v1/mapbox/streets-v12";

/** Tile URLs of the map service; its origin is a setting (the web origin when empty). */
export class MapboxTileConfig {
  private readonly origin: string;

  constructor(settings: Pick<AppSettings, "mapTileOrigin" | "webOrigin">) {
    this.origin = (settings.mapTileOrigin || settings.webOrigin).replace(/\/+$/, "");
  }

  /** The tile at zoom 12, column 2048, row 1579 of the streets style. */
  probeTileUrl(token: string): string {
    return `${this.origin}${STYLE_PATH}/tiles/12/2048/1579?access_token=${encodeURIComponent(token.trim())}`;
  }

  /** "{z}", "{x}", "{y}" and "{r}" are filled in by the raster layer. */
  rasterUrlTemplate(token: string): string {
    return `${this.origin}${STYLE_PATH}/tiles/{z}/{x}/{y}{r}?access_token=${encodeURIComponent(token.trim())}`;
  }
}
