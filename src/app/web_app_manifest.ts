/**
 * Links the web-app manifest into the page. Chromium fetches a linked manifest and its icon during
 * the load (≈ 33 KB, for the install prompt), so the link is added after the first screen has been
 * painted rather than written in the page: they no longer share the network with its scripts.
 */
export function linkWebAppManifest(doc: Document = document, base: string = import.meta.env.BASE_URL): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement("link");
  link.rel = "manifest";
  link.href = `${base}manifest.webmanifest`;
  doc.head.append(link);
}
