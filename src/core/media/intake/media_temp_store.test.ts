/*
 * Checks how the store names and copies files into the ingest folder, and which of them pruning
 * removes. Sources sit in one in-memory folder and copies in another, joined by a single path
 * lookup, and a fixed clock makes both the names and the age limit exact.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { MediaTempStore } from "./media_temp_store";

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

/**
 * Without a suffix the store falls back to uniqueSuffix, which the same-millisecond test relies
 * on.
 */
function setup(suffix?: () => string) {
  const pick = new MemoryPrivateFiles("/pick");
  const ingest = new MemoryPrivateFiles("/documents/media_ingest", () => NOW);
  const files = new PathFiles([pick, ingest]);
  const store = new MediaTempStore({ ingest, files, now: () => NOW, ...(suffix ? { suffix } : {}) });
  return { pick, ingest, files, store };
}

describe("MediaTempStore.persistCopy", () => {
  // The last three sources yield no usable extension, so their copies end in .jpg; a usable one
  // keeps its case.
  it.each([
    { source: "IMG_7.JPG", prefix: "img", copy: `img_${NOW}_a1.JPG` },
    { source: "clip.MOV", prefix: "vid", copy: `vid_${NOW}_a1.MOV` },
    { source: "no_extension", prefix: "norm", copy: `norm_${NOW}_a1.jpg` },
    { source: "weird.ext with space", prefix: "img", copy: `img_${NOW}_a1.jpg` },
    { source: "long.extension7", prefix: "img", copy: `img_${NOW}_a1.jpg` },
  ])("$source with $prefix → $copy", async ({ source, prefix, copy }) => {
    const s = setup(() => "a1");
    await s.files.write(`/pick/${source}`, new Uint8Array([1, 2, 3]));
    const path = await s.store.persistCopy(`/pick/${source}`, prefix);
    expect(path).toBe(`/documents/media_ingest/${copy}`);
    expect([...(await s.files.read(path))]).toEqual([1, 2, 3]);
    // The source stays where it was.
    expect(await s.files.exists(`/pick/${source}`)).toBe(true);
  });

  it("never overwrites a copy made in the same millisecond", async () => {
    const s = setup();
    await s.files.write("/pick/a.jpg", new Uint8Array([1]));
    await s.files.write("/pick/b.jpg", new Uint8Array([2]));
    const one = await s.store.persistCopy("/pick/a.jpg", "img");
    const two = await s.store.persistCopy("/pick/b.jpg", "img");
    expect(two).not.toBe(one);
    expect([...(await s.files.read(one))]).toEqual([1]);
    expect([...(await s.files.read(two))]).toEqual([2]);
  });

  it("fails with 'Source file missing' when there is no source", async () => {
    const s = setup();
    await expect(s.store.persistCopy("/pick/gone.jpg", "img")).rejects.toThrow("Source file missing");
    // The existence check comes before the copy is created, so a failed call leaves no empty file
    // behind.
    expect(await s.ingest.names()).toEqual([]);
  });
});

describe("MediaTempStore.pruneOld", () => {
  it("deletes files written more than three days ago and keeps the rest", async () => {
    const s = setup();
    // The cutoff is NOW minus 259,200,000 ms, exactly 3 * DAY. Only a time strictly before it is
    // deleted, so "old" goes by one second while "exactly" stays.
    const ages = { old: 3 * DAY + 1000, exactly: 3 * DAY, young: 2 * DAY };
    for (const [name, age] of Object.entries(ages)) {
      await s.files.write(`/documents/media_ingest/${name}.jpg`, new Uint8Array([1]));
      // Backdates the file once it is written, as the age is judged by this time and not by the
      // one in a name.
      s.ingest.modified.set(`${name}.jpg`, NOW - age);
    }
    await s.store.pruneOld();
    expect((await s.ingest.names()).sort()).toEqual(["exactly.jpg", "young.jpg"]);
  });

  it("goes on past a file it cannot look at, and never fails", async () => {
    const s = setup();
    for (const name of ["a.jpg", "b.jpg"]) {
      await s.files.write(`/documents/media_ingest/${name}`, new Uint8Array([1]));
      s.ingest.modified.set(name, NOW - 4 * DAY);
    }
    // Holds the original method, bound to its folder, before it is replaced; calling it through
    // s.ingest inside the replacement would recurse without end.
    const lastModified = s.ingest.lastModified.bind(s.ingest);
    s.ingest.lastModified = async (name) => {
      if (name === "a.jpg") throw new Error("vanished");
      return lastModified(name);
    };
    await s.store.pruneOld();
    // Both files are past the limit, so b.jpg being gone shows the loop went on after a.jpg threw.
    expect(await s.ingest.names()).toEqual(["a.jpg"]);

    // A failed listing ends the pruning early, with a log entry instead of a rejection.
    s.ingest.names = () => Promise.reject(new Error("no folder"));
    await expect(s.store.pruneOld()).resolves.toBeUndefined();
  });
});
