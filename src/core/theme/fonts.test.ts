/*
 * Checks when the font faces are added, using fake ports in place of the browser's font API,
 * storage and paint timing. Deferred work is collected in a list and runs only when a test calls
 * it, so the state before and after the first screen can be compared.
 */
import { describe, expect, it } from "vitest";
import { FONT_FAMILY, installVazirmatn, VAZIRMATN_FACES, type FontInstallPorts } from "./fonts";

function fakePorts(seen: boolean) {
  const added: Array<{ family: string; source: string; descriptors: FontFaceDescriptors }> = [];
  const waiting: Array<() => void> = [];
  let marked = false;
  const ports: FontInstallPorts = {
    fonts: { add: (face: FontFace) => (added.push(face as never), undefined as never) },
    // Returns its arguments as a plain object, so tests can read the source and descriptors back
    // without a real FontFace.
    makeFace: (family, source, descriptors) => ({ family, source, descriptors }) as never,
    seen: () => seen,
    markSeen: () => (marked = true),
    afterFirstScreen: (work) => void waiting.push(work),
  };
  return { ports, added, waiting, marked: () => marked };
}

describe("installVazirmatn", () => {
  it("adds every face at once on a device that has fetched them before", () => {
    const fake = fakePorts(true);
    installVazirmatn(fake.ports);
    expect(fake.waiting).toHaveLength(0);
    // Compares whole lists, so a missing, repeated or reordered face fails.
    expect(fake.added.map((f) => f.source)).toEqual(
      VAZIRMATN_FACES.map((f) => `url("${f.url}") format("woff2")`),
    );
    for (const face of fake.added) {
      expect(face.family).toBe(FONT_FAMILY);
      expect(face.descriptors).toMatchObject({ weight: "100 900", display: "swap" });
    }
    // Each subset keeps its own range, so a page fetches only the scripts it shows.
    expect(new Set(fake.added.map((f) => f.descriptors.unicodeRange)).size).toBe(VAZIRMATN_FACES.length);
  });

  it("waits for the first screen's paint on a first visit, then remembers the visit", () => {
    const fake = fakePorts(false);
    installVazirmatn(fake.ports);
    expect(fake.added).toHaveLength(0);
    // The visit must not be marked before the faces are added, or the next start would skip the
    // wait too early.
    expect(fake.marked()).toBe(false);
    fake.waiting.forEach((work) => work());
    expect(fake.added).toHaveLength(VAZIRMATN_FACES.length);
    expect(fake.marked()).toBe(true);
  });

  it("does nothing where the browser has no font loading API", () => {
    const fake = fakePorts(false);
    // Neither queued nor marked, so the first-visit wait still applies if the API is there later.
    installVazirmatn({ ...fake.ports, fonts: undefined });
    expect(fake.waiting).toHaveLength(0);
    expect(fake.marked()).toBe(false);
  });
});
