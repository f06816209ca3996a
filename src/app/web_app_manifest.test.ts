/*
 * Links the manifest twice into the test document and expects a single link whose address starts
 * with the given base.
 */
import { afterEach, describe, expect, it } from "vitest";
import { linkWebAppManifest } from "./web_app_manifest";

describe("linkWebAppManifest", () => {
  // A link left in the shared head would make a later call return early.
  afterEach(() => document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove()));

  it("links the manifest under the app's base once, however often it is called", () => {
    linkWebAppManifest(document, "/app/");
    linkWebAppManifest(document, "/app/");
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute("href")).toBe("/app/manifest.webmanifest");
  });
});
