import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../../scripts/security_headers";
import { setupStandIn } from "../../test_support";
import { cacheControl, chooseEncoding } from "./static_files";

/**
 * One origin carries a path and one entry is empty. The policy expected further down lists just
 * the two bare origins, so both cases are covered by the page test.
 */
const si = setupStandIn({ outsideOrigins: ["https://tiles.example/styles", "", "https://api.example"] });

describe("encoding choice", () => {
  // A row without an offered list uses the default of both encodings. The row with br against a
  // gzip-only offer gives null, because an encoding the header neither names nor covers with a
  // star counts as refused.
  it.each<[string | undefined, ("br" | "gzip")[] | undefined, "br" | "gzip" | null]>([
    [undefined, undefined, null],
    ["", undefined, null],
    ["gzip, deflate, br", undefined, "br"],
    ["gzip", undefined, "gzip"],
    ["br;q=0, gzip", undefined, "gzip"],
    ["br;q=0.5, gzip;q=0.9", undefined, "gzip"],
    ["br;q=0.9, gzip;q=0.9", undefined, "br"],
    ["*", undefined, "br"],
    ["*;q=0", undefined, null],
    ["gzip;q=0, *", undefined, "br"],
    ["identity", undefined, null],
    ["BR", undefined, "br"],
    ["br", ["gzip"], null],
    ["br, gzip", ["gzip"], "gzip"],
  ])("%j with %j offered gives %s", (header, offered, expected) => {
    expect(chooseEncoding(header, offered)).toBe(expected);
  });

  // The second column is the file really sent, which differs from the URL for /home: the page's
  // rule follows the file, the long-lived rule follows the /assets/ prefix of the URL.
  it.each([
    ["/assets/main-D7x_5agG.js", "/dist/assets/main-D7x_5agG.js", "public, max-age=31536000, immutable"],
    ["/", "/dist/index.html", "no-cache"],
    ["/home", "/dist/index.html", "no-cache"],
    ["/favicon.png", "/dist/favicon.png", "public, max-age=300"],
  ])("caches %s as %s", (url, file, expected) => {
    expect(cacheControl(url, file)).toBe(expected);
  });
});

describe("served files", () => {
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(si.url + path, { headers });
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };

  it("sends the build's precompressed copy that the browser accepts, with Vary", async () => {
    const js = "console.log('app')";
    writeFileSync(join(si.staticDir, "assets", "app.js.br"), brotliCompressSync(js));
    writeFileSync(join(si.staticDir, "assets", "app.js.gz"), gzipSync(js));
    // fetch decodes the body itself; the headers tell which copy came
    for (const [accept, encoding] of [
      ["br, gzip", "br"],
      ["br;q=0, gzip", "gzip"],
      ["identity", null],
    ] as const) {
      const { res } = await get("/assets/app.js", { "Accept-Encoding": accept });
      expect(res.headers.get("content-encoding")).toBe(encoding);
      // Vary is expected for the identity answer too, since the same URL gives other bytes to a
      // client that accepts br or gzip.
      expect(res.headers.get("vary")).toBe("Accept-Encoding");
      expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    }
  });

  it("compresses text on the fly when the build made no copy", async () => {
    // No .br or .gz file is written beside this one, which is what sends the server down the
    // compress-now path.
    writeFileSync(join(si.staticDir, "assets", "style.css"), "body { color: red; }".repeat(50));
    // The plain http client is used because fetch would undo the gzip before the test saw the
    // body. Here the raw bytes arrive, so unpacking them proves they were really compressed.
    const raw = await import("node:http").then(
      (http) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
          const url = new URL(si.url + "/assets/style.css");
          http
            .get(
              {
                host: url.hostname,
                port: url.port,
                path: url.pathname,
                headers: { "Accept-Encoding": "gzip" },
              },
              (res) => {
                const chunks: Buffer[] = [];
                res.on("data", (c: Buffer) => chunks.push(c));
                res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
              },
            )
            .on("error", reject);
        }),
    );
    expect(raw.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(raw.body).toString()).toBe("body { color: red; }".repeat(50));
  });

  it("leaves pictures and fonts uncompressed", async () => {
    // Three arbitrary bytes are enough, as the content type comes from the extension alone. A
    // length of 3 shows the file went out unchanged.
    writeFileSync(join(si.staticDir, "assets", "tile.png"), Buffer.from([1, 2, 3]));
    const { res } = await get("/assets/tile.png", { "Accept-Encoding": "br, gzip" });
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(res.headers.get("content-length")).toBe("3");
  });

  it("serves the page with the security headers and no caching", async () => {
    const { res } = await get("/home", { Accept: "text/html" });
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    expect(res.headers.get("content-security-policy")).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' https://tiles.example https://api.example; " +
        "img-src 'self' https://tiles.example https://api.example blob:; media-src 'self' https://tiles.example https://api.example blob:; " +
        "object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
  });

  it("leaves frame-ancestors out of the policy for the meta tag", () => {
    // Browsers ignore frame-ancestors in a meta tag, so that directive belongs in the response
    // header only.
    expect(contentSecurityPolicy([], true)).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'; img-src 'self' blob:; media-src 'self' blob:; object-src 'none'; base-uri 'self'",
    );
    // The unparsable entry is dropped and the path /api is cut off, leaving scheme, host and port.
    expect(contentSecurityPolicy(["not a url", "http://127.0.0.1:8787/api"])).toContain(
      "connect-src 'self' http://127.0.0.1:8787;",
    );
  });
});
