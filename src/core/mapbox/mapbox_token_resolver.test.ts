/*
 * Checks how a usable map token is found, kept and handed to the map settings, and how the tile
 * URLs are built. A fake HTTP client answers each probe by the token in its URL and records the
 * calls, so the call count shows whether a result was cached, a repeated token skipped or a
 * running probe shared. Two tests hold the answer back to look at callers that arrive while the
 * probe is still running.
 */
import type { PlainHttpResponse } from "../../platform/http";
import { FakePlainHttp, plainResponse } from "../../platform/http/fake";
import { MapboxTileConfig } from "./mapbox_tile_config";
import { MapboxSdkSettings } from "./mapbox_sdk";
import { initMapboxSdk, MapboxTokenResolver } from "./mapbox_token_resolver";

const tiles = new MapboxTileConfig({
  mapTileOrigin: "https://tiles.example",
  webOrigin: "https://b.example",
});
/**
 * 1024 bytes is above the resolver's 200-byte floor, so this answer passes the probe.
 */
const tile = () => plainResponse(200, "image/png", 1024);

function resolverWith(
  tokens: [string, string],
  answer: (token: string) => PlainHttpResponse | Promise<PlainHttpResponse>,
) {
  // The token arrives here as the URL carries it, already trimmed: " A " is seen as "A".
  const http = new FakePlainHttp((url) => answer(new URL(url).searchParams.get("access_token") ?? ""));
  return { http, resolver: new MapboxTokenResolver(http, tiles, () => tokens) };
}

describe("MapboxTokenResolver", () => {
  // The columns are the case, the server's answer, the resolved token and the requests counted
  // after two resolve() calls. The count stays at one pass over the candidates because a result is
  // cached, even when it is "".
  it.each<[string, (t: string) => PlainHttpResponse, string, number]>([
    ["the first token works", () => tile(), "A", 1],
    [
      "first 401, second works",
      (t) => (t === "B" ? tile() : plainResponse(401, "application/json", 60)),
      "B",
      2,
    ],
    ["200 with a JSON body", () => plainResponse(200, "application/json", 5000), "", 2],
    ["an image of exactly 200 bytes", () => plainResponse(200, "image/png", 200), "", 2],
    ["an image of 201 bytes", () => plainResponse(200, "image/png", 201), "A", 1],
    ["no content type", () => plainResponse(200, null, 5000), "", 2],
  ])("%s", async (_name, answer, expected, requests) => {
    const { http, resolver } = resolverWith(["A", "B"], answer);
    expect(await resolver.resolve()).toBe(expected);
    expect(await resolver.resolve()).toBe(expected);
    expect(http.calls).toHaveLength(requests);
  });

  it("no network: every candidate fails once, then '' is kept and the SDK gets the first token", async () => {
    const { http, resolver } = resolverWith([" A ", "B"], () =>
      Promise.reject(new TypeError("Failed to fetch")),
    );
    const sdk = new MapboxSdkSettings();
    await initMapboxSdk(resolver, sdk, " A ");
    // The fallback is the first token exactly as passed in, blanks included, not the trimmed
    // candidate.
    expect(sdk.accessToken).toBe(" A ");
    expect(await resolver.resolve()).toBe("");
    // " A " trimmed and as stored give the same URL: probed once.
    expect(http.calls).toHaveLength(2);
  });

  it("concurrent calls share one probe", async () => {
    let release!: (r: PlainHttpResponse) => void;
    // `release` is set only once the fake is asked for an answer, so the test waits for the
    // recorded call before using it.
    const { http, resolver } = resolverWith(["A", "B"], () => new Promise((r) => (release = r)));
    const both = Promise.all([resolver.resolve(), resolver.resolve()]);
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    release(tile());
    expect(await both).toEqual(["A", "A"]);
    expect(http.calls).toHaveLength(1);
  });

  it.each<[[string, string], string[]]>([
    [
      ["A", "B"],
      ["A", "B"],
    ],
    [
      [" A ", "B"],
      ["A", "B"],
    ],
    [["A", "A"], ["A"]],
    [["", "B"], ["B"]],
    [["  ", " "], []],
  ])("candidates of %j", (tokens, expected) => {
    expect(resolverWith(tokens, tile).resolver.candidates()).toEqual(expected);
  });

  it("builds the probe and raster URLs with the trimmed token", () => {
    expect(tiles.probeTileUrl(" pk.x ")).toBe(
      "https://tiles.example/styles/v1/mapbox/streets-v12/tiles/12/2048/1579?access_token=pk.x",
    );
    expect(tiles.rasterUrlTemplate("pk.x")).toBe(
      "https://tiles.example/styles/v1/mapbox/streets-v12/tiles/{z}/{x}/{y}{r}?access_token=pk.x",
    );
  });

  it("takes the web origin when no tile origin is set", () => {
    expect(
      new MapboxTileConfig({ mapTileOrigin: "", webOrigin: "https://b.example/" }).probeTileUrl("t"),
    ).toBe("https://b.example/styles/v1/mapbox/streets-v12/tiles/12/2048/1579?access_token=t");
  });

  it("the map's token() joins the probe that start-up began, without a second request", async () => {
    let release!: (r: PlainHttpResponse) => void;
    const { http, resolver } = resolverWith(["A", "B"], () => new Promise((r) => (release = r)));
    const sdk = new MapboxSdkSettings();
    // The tracked promise covers the write to accessToken as well as the probe, so token() cannot
    // read the initial "" while start-up is still running.
    sdk.track(initMapboxSdk(resolver, sdk, "A"));
    const forMap = sdk.token();
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    release(tile());
    expect(await forMap).toBe("A");
    expect(await resolver.resolve()).toBe("A");
    expect(http.calls).toHaveLength(1);
  });
});
