/*
 * Checks how a voice pack archive becomes a list of files that may be written. The name rules are
 * tested alone first, then through a real zip built in memory, where kept and skipped entries are
 * compared in archive order. The last cases cover the limit on inflated size and input that is not
 * a zip at all.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { readPackArchive } from "./voice_pack_archive";
import { packEntryName } from "./voice_pack_paths";
import { hostilePackArchive } from "./voice_pack_test_kit";

describe("packEntryName", () => {
  // Dots are resolved one segment at a time: "a/../b.mp3" drops "a" and stays inside, while the
  // second ".." of "a/../../x.mp3" has nothing left to drop and gives null.
  it.each([
    ["guide_intro.mp3", "guide_intro.mp3"],
    ["sub/inner.mp3", "sub/inner.mp3"],
    ["sub\\inner.mp3", "sub/inner.mp3"],
    ["./a//b.mp3", "a/b.mp3"],
    ["a/../b.mp3", "b.mp3"],
    ["../evil.mp3", null],
    ["..\\evil.mp3", null],
    ["a/../../x.mp3", null],
    ["/abs.mp3", null],
    ["\\abs.mp3", null],
    ["C:\\x.mp3", null],
    ["c:x.mp3", null],
    ["a\0b.mp3", null],
    ["", null],
    ["..", null],
    [".", null],
    ["folder/", null],
    ["folder\\", null],
  ])("%j → %j", (raw, expected) => expect(packEntryName(raw)).toBe(expected));
});

describe("readPackArchive", () => {
  it("keeps the contained files in order and skips the rest", () => {
    const { entries, skipped } = readPackArchive(hostilePackArchive(), 1_000_000);
    expect(entries.map((e) => [e.name, new TextDecoder().decode(e.bytes)])).toEqual([
      ["guide_pick_service.mp3", "pick"],
      ["guide_care_intro.mp3", "care"],
      ["sub/inner.mp3", "inner"],
      ["b.mp3", "b"],
      ["empty.mp3", ""],
    ]);
    // Skipped names are reported raw, as the archive spells them. The directory entry "folder/" is
    // in neither list, because directories are dropped without a report.
    expect(skipped).toEqual(["../evil.mp3", "/abs.mp3", "a/../../x.mp3", "C:\\drive.mp3", "nul\0.mp3", ".."]);
  });

  it("refuses an archive that inflates beyond the cap, however small its own size", () => {
    const archive = zipSync({ "a.mp3": new Uint8Array(600), "b.mp3": new Uint8Array(600) }, { level: 9 });
    expect(archive.length).toBeLessThan(1000);
    expect(() => readPackArchive(archive, 1000)).toThrow("voice pack too large");
    // The cap counts both files together and is inclusive: 600 + 600 = 1200 fails at 1000 and
    // passes at 1200.
    expect(readPackArchive(archive, 1200).entries).toHaveLength(2);
  });

  it.each([
    ["an HTML page", strToU8("<!doctype html><title>app</title>")],
    ["nothing", new Uint8Array(0)],
  ])("refuses %s", (_case, bytes) => {
    expect(() => readPackArchive(bytes, 1000)).toThrow("not a zip archive");
  });
});
