/*
 * Tests the voice pack from manifest to playable file, with storage, preferences and network
 * replaced by in-memory fakes. Each test builds a service through one helper, sets only the
 * answers it cares about, and then looks at the files and the stored version left behind. An
 * installed pack needs both that version and a marker file, which a download writes after the
 * pack's own files.
 */
import { describe, expect, it } from "vitest";
import { FakePlainHttp } from "../../../platform/http/fake";
import type { PlainHttpResponse } from "../../../platform/http";
import { FakePackageDownload, type FakeAnswer } from "../../../platform/package_download/fake";
import { MemoryPreferencesStore } from "../../../platform/preferences/memory";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { ConsultationVoicePackService, VOICE_PACK_VERSION_KEY } from "./consultation_voice_pack_service";
import { hostilePackArchive } from "./voice_pack_test_kit";

const MANIFEST_URL = "https://mirvel.example/static/consultation/voice_packs/fa/manifest.json";

/**
 * A null body becomes zero bytes, which the service takes as no manifest without trying to parse
 * it.
 */
function json(status: number, body: string | null): PlainHttpResponse {
  return { status, header: () => null, body: new TextEncoder().encode(body ?? "") };
}

/**
 * By default the manifest offers version 3 at a relative address, the archive arrives in one
 * chunk, and nothing is installed.
 */
function kit(
  options: {
    manifest?: PlainHttpResponse | Error;
    archive?: (url: string) => FakeAnswer;
    installed?: string;
    marker?: boolean;
    limits?: { archiveBytes?: number; inflatedBytes?: number };
  } = {},
) {
  const files = new MemoryPrivateFiles("/opfs/consultation_voice_pack/fa");
  // `installed` alone stores a version but no marker: enough for `needsUpdate`, which compares
  // versions only, but not for `isInstalled`.
  const preferences = new MemoryPreferencesStore(
    options.installed === undefined ? {} : { [VOICE_PACK_VERSION_KEY]: options.installed },
  );
  if (options.marker) files.files.set(".installed", new TextEncoder().encode(options.installed ?? "1"));
  const http = new FakePlainHttp(() => {
    const m = options.manifest ?? json(200, JSON.stringify({ url: "pack.zip", version: 3 }));
    // An Error given as the manifest stands for a request that fails before any response.
    if (m instanceof Error) throw m;
    return m;
  });
  const download = new FakePackageDownload(
    (url) => options.archive?.(url) ?? { chunks: [hostilePackArchive()] },
  );
  const service = new ConsultationVoicePackService({
    files,
    preferences,
    http,
    download,
    manifestUrl: MANIFEST_URL,
    limits: options.limits,
  });
  return { service, files, preferences, http, download };
}

describe("needsUpdate", () => {
  // A missing version counts as 0 on both sides, and so does an offered one that is no whole
  // number, such as the string "9". Version 1 thus beats nothing installed (1 > 0), while a
  // manifest without a version does not (0 > 0).
  it.each([
    { case: "a newer version", manifest: { url: "u", version: 3 }, installed: "2", expected: true },
    { case: "the same version", manifest: { url: "u", version: 3 }, installed: "3", expected: false },
    { case: "nothing installed", manifest: { url: "u", version: 1 }, installed: undefined, expected: true },
    { case: "no version, nothing installed", manifest: { url: "u" }, installed: undefined, expected: false },
    {
      case: "a version that is not a whole number",
      manifest: { version: "9" },
      installed: undefined,
      expected: false,
    },
  ])("$case: $expected", async ({ manifest, installed, expected }) => {
    const { service } = kit({ manifest: json(200, JSON.stringify(manifest)), installed });
    expect(await service.needsUpdate()).toBe(expected);
  });

  it.each([
    ["no connection", new TypeError("Failed to fetch")],
    ["a failed status", json(404, "<!doctype html>")],
    ["text that is not JSON", json(200, "<!doctype html>")],
    ["JSON that is not an object", json(200, "[1, 2]")],
    ["an empty body", json(200, null)],
  ])("is false without a manifest: %s", async (_case, manifest) => {
    // With version 1 stored, the false below comes from the missing manifest and not from a
    // comparison.
    const { service } = kit({ manifest, installed: "1" });
    expect(await service.fetchManifest()).toBeNull();
    expect(await service.needsUpdate()).toBe(false);
  });
});

describe("download", () => {
  it("installs the contained files, skipping hostile names, and reports the fraction", async () => {
    const archive = hostilePackArchive();
    // Two chunks give two progress reports: the first half's share of the length, then 1.
    const half = Math.floor(archive.length / 2);
    const { service, files, preferences, download } = kit({
      archive: () => ({ chunks: [archive.subarray(0, half), archive.subarray(half)] }),
    });
    const progress: number[] = [];
    await service.download((f) => progress.push(f));
    // The relative "pack.zip" is resolved against the manifest's address, so it replaces the last
    // segment, manifest.json.
    expect(download.opened).toEqual(["https://mirvel.example/static/consultation/voice_packs/fa/pack.zip"]);
    expect(download.options[0].headers).toEqual({});
    expect(progress).toEqual([half / archive.length, 1]);
    // The downloaded archive is not in the list, because it is removed once its entries are
    // written, or when that fails.
    expect([...files.files.keys()].sort()).toEqual([
      ".installed",
      "b.mp3",
      "empty.mp3",
      "guide_care_intro.mp3",
      "guide_pick_service.mp3",
      "sub/inner.mp3",
    ]);
    expect(new TextDecoder().decode(files.files.get(".installed"))).toBe("3");
    expect(await preferences.get(VOICE_PACK_VERSION_KEY)).toBe("3");
    expect(await service.isInstalled()).toBe(true);
    expect(await service.needsUpdate()).toBe(false);
  });

  it("succeeds without progress reports when the server gives no length", async () => {
    // An unknown length is treated as 0, which turns reports off since there is nothing to divide
    // by; the received bytes are still counted against the cap.
    const { service } = kit({ archive: () => ({ chunks: [hostilePackArchive()], total: null }) });
    const progress: number[] = [];
    await service.download((f) => progress.push(f));
    expect(progress).toEqual([]);
    expect(await service.isInstalled()).toBe(true);
  });

  it("installs a manifest without a version as version 1, which then needs no update", async () => {
    // Installing takes a missing version as 1, but the update check takes it as 0. As 0 > 1 is
    // false, the same manifest does not offer itself again.
    const { service, preferences } = kit({ manifest: json(200, JSON.stringify({ url: "/p.zip" })) });
    await service.download(() => {});
    expect(await preferences.get(VOICE_PACK_VERSION_KEY)).toBe("1");
    expect(await service.needsUpdate()).toBe(false);
  });

  // The manifest is checked in full before the archive is requested. A missing version is allowed,
  // but one that is present and not a whole number is refused; the javascript address parses as a
  // URL and fails on its protocol.
  it.each([
    { case: "no manifest", manifest: json(500, ""), message: "manifest unavailable" },
    { case: "no url", manifest: json(200, JSON.stringify({ version: 2 })), message: "pack url missing" },
    {
      case: "an empty url",
      manifest: json(200, JSON.stringify({ url: " ", version: 2 })),
      message: "pack url missing",
    },
    {
      case: "a version that is not a whole number",
      manifest: json(200, JSON.stringify({ url: "p.zip", version: 2.5 })),
      message: "pack version invalid",
    },
    {
      case: "an address that is not http",
      manifest: json(200, JSON.stringify({ url: "javascript:alert(1)", version: 2 })),
      message: "pack url invalid",
    },
  ])("fails with $message for $case", async ({ manifest, message }) => {
    const { service, download } = kit({ manifest });
    await expect(service.download(() => {})).rejects.toThrow(message);
    expect(download.opened).toEqual([]);
  });

  // The cap is 2000 bytes here. An announced 5000 fails before any chunk is read, while without a
  // length the 3000 received bytes trip the running count. The redirect is tested before the
  // status, so 302 reports "redirected". The 100 zero bytes pass the transfer and fail only in the
  // zip reader.
  it.each([
    { case: "a failed status", answer: { status: 404, chunks: [new Uint8Array(10)] }, message: "HTTP 404" },
    { case: "a redirect", answer: { status: 302, redirected: true }, message: "redirected" },
    {
      case: "a transfer cut off",
      answer: { chunks: [new Uint8Array(10), new Error("connection reset")], total: 100 },
      message: "connection reset",
    },
    { case: "an announced length above the cap", answer: { chunks: [], total: 5000 }, message: "too large" },
    {
      case: "a body above the cap",
      answer: { chunks: [new Uint8Array(3000)], total: null },
      message: "too large",
    },
    {
      case: "a body that is no archive",
      answer: { chunks: [new Uint8Array(100)] },
      message: "not a zip archive",
    },
  ])("records nothing and leaves no archive behind after $case", async ({ answer, message }) => {
    const { service, files, preferences } = kit({ archive: () => answer, limits: { archiveBytes: 2000 } });
    await expect(service.download(() => {})).rejects.toThrow(message);
    // A failed transfer aborts the writer, and a failed unpacking removes the finished archive;
    // either way the version and marker are not reached.
    expect(files.files.has("pack_download.zip")).toBe(false);
    expect(files.files.has(".installed")).toBe(false);
    expect(await preferences.get(VOICE_PACK_VERSION_KEY)).toBeNull();
  });
});

describe("resolveFilePath", () => {
  async function installed() {
    const k = kit();
    await k.service.download(() => {});
    // This file exists so that the null for "intro" comes from the key's missing "guide_" prefix,
    // not from an absent file.
    k.files.files.set("intro.mp3", new Uint8Array(1));
    return k;
  }

  // "guide_service_botox" is a valid key without a file. The last three hold characters the key
  // pattern does not allow (dots, a slash, a NUL), so they are refused before storage is asked.
  it.each([
    ["guide_pick_service", "/opfs/consultation_voice_pack/fa/guide_pick_service.mp3"],
    ["guide_service_botox", null],
    ["intro", null],
    ["guide_../evil", null],
    ["guide_sub/inner", null],
    ["guide_x\0", null],
  ])("%j → %j", async (key, expected) => {
    const { service } = await installed();
    expect(await service.resolveFilePath(key)).toBe(expected);
  });

  it("finds nothing with a stored version but no marker", async () => {
    const { service, files } = await installed();
    // Without the marker the pack counts as absent, even though its files and stored version
    // remain.
    files.files.delete(".installed");
    expect(await service.isInstalled()).toBe(false);
    expect(await service.resolveFilePath("guide_pick_service")).toBeNull();
  });

  it("reads a file of the pack folder and nothing outside it", async () => {
    const { service, files } = await installed();
    const path = (await service.resolveFilePath("guide_pick_service"))!;
    expect(new TextDecoder().decode((await service.readFile(path))!)).toBe("pick");
    // Planted under the very name left after the folder is cut off the path, so the null below
    // comes from the name check and not from a missing file. The path after it fails earlier, as
    // it does not start with the pack folder.
    files.files.set("../elsewhere.mp3", new Uint8Array(1));
    expect(await service.readFile("/opfs/consultation_voice_pack/fa/../elsewhere.mp3")).toBeNull();
    expect(await service.readFile("/opfs/other/guide_pick_service.mp3")).toBeNull();
  });
});
