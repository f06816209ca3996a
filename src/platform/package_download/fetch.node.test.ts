/*
 * Runs the downloader over real HTTP, because whether a redirect is followed shows only in the
 * requests a second server receives. One server answers plainly or redirects to the other, which
 * records the requests it gets.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchPackageDownload } from "./fetch";

// Two loopback servers: the package's own, and another one that a redirect points to.
describe("FetchPackageDownload against real servers", () => {
  let own: Server;
  let other: Server;
  let ownUrl = "";
  let otherUrl = "";
  const otherSeen: string[] = [];
  const options = { headers: { Accept: "*/*" }, connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 };

  const listen = (server: Server) =>
    new Promise<string>((resolve) =>
      server.listen(0, "127.0.0.1", () =>
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
      ),
    );

  beforeAll(async () => {
    other = createServer((req, res) => {
      otherSeen.push(req.url ?? "");
      res.writeHead(200, { "Content-Length": 3 }).end("bad");
    });
    // Needed before the first request, since the redirect's Location is built from it.
    otherUrl = await listen(other);
    own = createServer((req, res) => {
      if (req.url === "/moved.apk") res.writeHead(302, { Location: `${otherUrl}/x.apk` }).end();
      else res.writeHead(200, { "Content-Length": 5 }).end("hello");
    });
    ownUrl = await listen(own);
  });

  afterAll(async () => {
    // `close` calls back once the server's connections have ended, so the hook waits for both.
    await Promise.all([own, other].map((s) => new Promise((r) => s.close(r))));
  });

  it("reports a redirect without following it: nothing is asked where it points", async () => {
    const answer = await new FetchPackageDownload().open(`${ownUrl}/moved.apk`, options);
    // The body is not wanted here, so the transfer is given up before the checks.
    answer.cancel();
    expect(answer.redirected).toBe(true);
    expect(otherSeen).toEqual([]);
  });

  it("reads a plain answer with its announced length", async () => {
    const answer = await new FetchPackageDownload().open(`${ownUrl}/a.apk`, options);
    expect([answer.redirected, answer.status, answer.total]).toEqual([false, 200, 5]);
    const chunks: number[] = [];
    // `read` returns null at the end. Bytes are gathered first and decoded once, so the test does
    // not depend on how the five bytes are split.
    for (let c = await answer.read(); c !== null; c = await answer.read()) chunks.push(...c);
    expect(new TextDecoder().decode(new Uint8Array(chunks))).toBe("hello");
  });
});
