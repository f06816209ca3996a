import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { MAP_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";
import { crc32, PNG_SIGNATURE } from "./png";

const si = setupStandIn();

describe("map tiles", () => {
  const tile = async (token: string | null, suffix = "") => {
    const q = token === null ? "" : `?access_token=${encodeURIComponent(token)}`;
    const res = await fetch(`${si.url}/styles/v1/mapbox/streets-v12/tiles/12/2048/1579${suffix}${q}`);
    return {
      status: res.status,
      type: res.headers.get("content-type") ?? "",
      body: Buffer.from(await res.arrayBuffer()),
    };
  };

  it("computes the standard CRC-32", () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  it.each([
    ["", 256],
    ["@2x", 512],
  ])("serves a decodable PNG for the good token (suffix %j)", async (suffix, size) => {
    const r = await tile(MAP_TOKENS.good, suffix);
    expect(r.status).toBe(200);
    expect(r.type).toBe("image/png");
    expect(r.body.length).toBeGreaterThan(200);
    expect(r.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Width and height sit at 16 and 20: 8 signature bytes, then 4 of length and 4 of type.
    expect([r.body.readUInt32BE(16), r.body.readUInt32BE(20)]).toEqual([size, size]);
    // every chunk's CRC holds and the image data inflates to the full raster
    const idat: Buffer[] = [];
    for (let o = 8; o < r.body.length;) {
      const len = r.body.readUInt32BE(o);
      // The CRC covers type and data but not the length field.
      const typeAndData = r.body.subarray(o + 4, o + 8 + len);
      expect(r.body.readUInt32BE(o + 8 + len)).toBe(crc32(typeAndData));
      if (typeAndData.subarray(0, 4).toString() === "IDAT") idat.push(typeAndData.subarray(4));
      // Length, type and CRC take 4 bytes each, hence 12 beyond the data.
      o += 12 + len;
    }
    // Each row is one filter byte plus three per pixel: 769 × 256 = 196864 bytes for the small
    // tile.
    expect(inflateSync(Buffer.concat(idat)).length).toBe((size * 3 + 1) * size);
  });

  it.each([
    ["the bad token", MAP_TOKENS.bad],
    ["no token", null],
    ["a padded good token", ` ${MAP_TOKENS.good}`],
  ])("refuses %s", async (_label, token) => {
    const r = await tile(token);
    expect(r.status).toBe(401);
    expect(JSON.parse(r.body.toString())).toEqual({ message: "Not Authorized - Invalid Token" });
  });

  it("follows the configured token set and logs the probes", async () => {
    await si.standIn.tiles([MAP_TOKENS.bad]);
    // The two fetches run one after the other, which fixes the order the log check below expects.
    expect([(await tile(MAP_TOKENS.good)).status, (await tile(MAP_TOKENS.bad)).status]).toEqual([401, 200]);
    const seen = await si.standIn.requests("/styles/");
    expect(seen.map((s) => s.query.access_token)).toEqual([MAP_TOKENS.good, MAP_TOKENS.bad]);
    await si.standIn.reset();
    expect((await tile(MAP_TOKENS.good)).status).toBe(200);
  });
});
