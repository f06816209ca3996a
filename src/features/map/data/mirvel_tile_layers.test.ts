/*
 * Checks the choice between two raster tile sources and the attribution that goes with it. Both
 * functions take the same token and switch, and the map service is used only when the switch is on
 * and the token is not blank. The tests call both with equal arguments, since tiles and
 * attribution must name the same source.
 */
import { MapboxTileConfig } from "../../../core/mapbox/mapbox_tile_config";
import { buildMapAttribution, buildMirvelMapTileLayers } from "./mirvel_tile_layers";

/**
 * The trailing slash is there to be stripped; otherwise the template below would hold "//{z}".
 */
const sources = {
  tiles: new MapboxTileConfig({ mapTileOrigin: "https://tiles.example", webOrigin: "" }),
  osmTileBase: "https://osm.example/",
  highDensity: true,
};

describe("picker tile layers", () => {
  it("uses the map service's tiles while a token works, with the error action", () => {
    const onError = vi.fn();
    const [layer] = buildMirvelMapTileLayers(sources, "pk.t", onError, true);
    // A 512 tile covers the ground of four 256 tiles one level deeper, hence the offset of -1: map
    // zoom 10 asks for level 9.
    expect(layer).toEqual({
      urlTemplate:
        "https://tiles.example/styles/v1/mapbox/streets-v12/tiles/{z}/{x}/{y}{r}?access_token=pk.t",
      maxZoom: 22,
      tileSize: 512,
      zoomOffset: -1,
      maxNativeZoom: 22,
      retina: true,
      onTileError: onError,
    });
    expect(buildMapAttribution("pk.t", true)).toBe("© Mapbox © OpenStreetMap");
  });

  // The blank token has the switch on and the good token has it off, so either condition alone is
  // enough to change source.
  it.each<[string, string, boolean]>([
    ["no token", "  ", true],
    ["after the switch", "pk.t", false],
  ])("uses OpenStreetMap without an error action: %s", (_name, token, useMapbox) => {
    const layers = buildMirvelMapTileLayers(sources, token, vi.fn(), useMapbox);
    expect(layers).toHaveLength(1);
    expect(layers[0]).toMatchObject({
      urlTemplate: "https://osm.example/{z}/{x}/{y}.png",
      maxZoom: 19,
      onTileError: null,
    });
    expect(buildMapAttribution(token, useMapbox)).toBe("© OpenStreetMap");
  });

  it("draws no tiles when no OpenStreetMap server is configured", () => {
    // There is still one layer, with an empty template, so callers can read the first element
    // without a check.
    expect(buildMirvelMapTileLayers({ ...sources, osmTileBase: "" }, "", vi.fn(), true)[0]!.urlTemplate).toBe(
      "",
    );
  });
});
