/*
 * Checks how an image file becomes one the app can edit: which converters are tried and in what
 * order, which message a failure carries, and how a HEIF header and a file extension are
 * recognised. Files live in memory, and the fake codecs decide by marker words in the bytes, so a
 * case picks its route by what it stores. The fakes share one log, which the cases compare with
 * the expected steps. A fixed clock and suffix make the output path known beforehand.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { extensionOf } from "./file_names";
import {
  ImageInputNormalize,
  ImageNormalizeException,
  looksLikeHeif,
  NormalizeMessages,
  type ImageInputNormalizeDeps,
} from "./image_input_normalize";

/**
 * Encodes as UTF-8, where characters up to \x7f take one byte, so positions in the HEIF header
 * strings are byte positions too.
 */
const text = (s: string) => new TextEncoder().encode(s);
const read = (b: Uint8Array) => new TextDecoder().decode(b);
/** A HEIF file-type box of the brand, then a body. */
const heifHeader = (brand: string, body = "") => text(`\0\0\0\x18ftyp${brand}${body}`);

/**
 * Stand-in codecs: the library decodes bytes holding "PIC", the platform codec bytes holding "PLAT"
 * (giving a PNG the library reads), the converter bytes holding "HEVC" (writing the next of
 * `heifWrites`, a readable JPEG by default). Every step is logged in the order it ran.
 */
function setup(over: { library?: boolean; platform?: boolean; heif?: boolean; heifWrites?: string[] } = {}) {
  const log: string[] = [];
  const pick = new MemoryPrivateFiles("/pick");
  const tmp = new MemoryPrivateFiles("/tmp");
  // These two folders are all that can be reached, so /elsewhere/a.jpg belongs to neither.
  const files = new PathFiles([pick, tmp]);
  // Passing false switches the library off for all bytes; left undefined, the marker decides.
  const decodable = (b: Uint8Array) => over.library !== false && read(b).includes("PIC");
  const deps: ImageInputNormalizeDeps = {
    files,
    tempDir: async () => "/tmp",
    library: {
      decodes: async (b) => {
        log.push("decode");
        return decodable(b);
      },
      toJpeg: async (b, quality) => {
        // Logged before the check, so a refused attempt shows among the steps as well.
        log.push(`jpeg ${quality}`);
        if (!decodable(b)) throw new Error("undecodable");
        return text("PIC-jpeg");
      },
    },
    platformCodec: {
      firstFramePng: async (b) => {
        log.push("platform");
        if (over.platform === false || !read(b).includes("PLAT")) throw new Error("platform refuses");
        // Holds PIC, so the library can turn it into a JPEG although it refused the source.
        return text("PIC-png");
      },
    },
    heif: async (source, output) => {
      log.push("heif");
      const bytes = await files.read(source);
      if (over.heif === false || !read(bytes).includes("HEVC")) throw new Error("no HEVC");
      // Takes the next text off the case's array, and the default once that is used up. With
      // "garbage" then "PIC", the first output fails its decode, the library and the platform
      // codec refuse the HEVC source, and the second conversion passes.
      await files.write(output, text(over.heifWrites?.shift() ?? "PIC-from-heif"));
      return output;
    },
    now: () => 1700000000000,
    suffix: () => "s1",
  };
  const put = (name: string, bytes: Uint8Array) => files.write(`/pick/${name}`, bytes);
  return { log, put, files, tmp, deps, normalize: new ImageInputNormalize(deps) };
}

/**
 * Follows from the fixed clock and suffix in `setup`; a changed naming scheme must be changed here
 * too.
 */
const OUT = "/tmp/mirvel_norm_1700000000000_s1.jpg";

async function failure(run: Promise<unknown>): Promise<string> {
  // A run that resolves becomes null and fails the instance check, so a missing exception cannot
  // pass unnoticed.
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ImageNormalizeException);
  return (error as Error).message;
}

describe("ImageInputNormalize.ensureEditable: the order of the fallbacks", () => {
  // The steps include refused attempts. For "xxxx PLAT" the source fails the decode and the first
  // JPEG, the platform codec gives a PNG, and the second JPEG is made from that and decoded.
  // Outputs of the converter and of the platform route are decoded before they are accepted, while
  // a JPEG the library makes straight from the source is not.
  it.each([
    {
      what: "a decodable JPG in capitals is the source itself",
      name: "IMG_1.JPG",
      bytes: text("PIC jpeg"),
      result: { path: "/pick/IMG_1.JPG", converted: false },
      steps: ["decode"],
    },
    {
      what: "a jpg whose header says heic goes to the converter first",
      name: "IMG_2.jpg",
      bytes: heifHeader("heic", "HEVC"),
      result: { path: OUT, converted: true },
      steps: ["heif", "decode"],
    },
    {
      what: "an undecodable png tries the library, then the platform codec, never the converter first",
      name: "broken.png",
      bytes: text("xxxx PLAT"),
      result: { path: OUT, converted: true },
      steps: ["decode", "jpeg 92", "platform", "jpeg 92", "decode"],
    },
    {
      what: "a file without extension goes to the converter first, then the library's conversion",
      name: "camera_blob",
      bytes: text("PIC plain"),
      result: { path: OUT, converted: true },
      steps: ["heif", "jpeg 92"],
    },
    {
      what: "an avif the converter refuses but the library reads is converted by the library",
      name: "x.avif",
      bytes: heifHeader("avif", "PIC"),
      result: { path: OUT, converted: true },
      steps: ["heif", "jpeg 92"],
    },
    {
      what: "a heic whose first conversion is unreadable is converted again at the last step",
      name: "late.heic",
      bytes: text("HEVC"),
      heifWrites: ["garbage", "PIC"],
      result: { path: OUT, converted: true },
      steps: ["heif", "decode", "jpeg 92", "platform", "heif", "decode"],
    },
    {
      what: "an undecodable png only the converter reads reaches the converter after the platform codec",
      name: "odd.png",
      bytes: text("HEVC"),
      result: { path: OUT, converted: true },
      steps: ["decode", "jpeg 92", "platform", "heif", "decode"],
    },
  ])("$what", async ({ name, bytes, result, steps, heifWrites }) => {
    // Each run gets its own setup, since the log and the files would otherwise carry over.
    const s = setup({ heifWrites });
    await s.put(name, bytes);
    // The blanks around the path must be gone from the result, as the first case shows by
    // expecting the bare source path.
    await expect(s.normalize.ensureEditable(`  /pick/${name} `)).resolves.toEqual(result);
    expect(s.log).toEqual(steps);
    if (result.converted) expect(await s.files.exists(result.path)).toBe(true);
  });

  it("writes the library's JPEG at quality 92 to the output path", async () => {
    const s = setup();
    // Without HEVC in the bytes the converter refuses, which leaves the JPEG to the library.
    await s.put("noext", text("PIC"));
    const result = await s.normalize.ensureEditable("/pick/noext");
    expect(result).toEqual({ path: OUT, converted: true });
    expect(read(await s.files.read(OUT))).toBe("PIC-jpeg");
  });

  it("falls through when the converter names a file that does not exist or that the library cannot read", async () => {
    for (const made of ["/tmp/never_written.jpg", ""]) {
      const s = setup();
      const heif = async () => {
        s.log.push("heif");
        return made;
      };
      await s.put("a.heic", text("PIC"));
      await expect(
        new ImageInputNormalize({ ...s.deps, heif }).ensureEditable("/pick/a.heic"),
      ).resolves.toEqual({
        path: OUT,
        converted: true,
      });
      // No decode between the two steps: a named output that is missing, or an empty name, is
      // passed over without being tried.
      expect(s.log.slice(0, 2)).toEqual(["heif", "jpeg 92"]);
    }
  });

  it("names two outputs of the same millisecond apart", async () => {
    const s = setup();
    // With the fixed suffix gone the normaliser uses its own, and as the clock still stands still,
    // that suffix alone can keep the two paths apart.
    delete (s.deps as { suffix?: unknown }).suffix;
    const normalize = new ImageInputNormalize(s.deps);
    await s.put("a", text("PIC"));
    const one = await normalize.ensureEditablePath("/pick/a");
    const two = await normalize.ensureEditablePath("/pick/a");
    expect(one).toMatch(/^\/tmp\/mirvel_norm_1700000000000_[0-9a-z]+\.jpg$/);
    expect(two).not.toBe(one);
  });
});

describe("ImageInputNormalize.ensureEditable: the six messages", () => {
  it.each([
    { what: "a path of blanks", path: "   ", message: NormalizeMessages.emptyPath },
    { what: "a missing file", path: "/pick/gone.jpg", message: NormalizeMessages.notFound },
    { what: "a path no folder holds", path: "/elsewhere/a.jpg", message: NormalizeMessages.notFound },
    { what: "a zero-byte file", path: "/pick/empty.jpg", message: NormalizeMessages.emptyFile },
    { what: "a heic nothing reads", path: "/pick/x.heic", message: NormalizeMessages.heifUnsupported },
    {
      what: "a jpg with a heif header nothing reads",
      path: "/pick/x.jpg",
      message: NormalizeMessages.heifUnsupported,
    },
    { what: "a png nothing reads", path: "/pick/x.png", message: NormalizeMessages.formatUnsupported },
    {
      what: "an 11-byte file that starts like HEIF",
      path: "/pick/short.bin",
      message: NormalizeMessages.formatUnsupported,
    },
  ])("$what", async ({ path, message }) => {
    // With all three codecs off no content can be read, so the message depends on the path, the
    // size and the kind of file.
    const s = setup({ heif: false, platform: false, library: false });
    await s.put("empty.jpg", new Uint8Array(0));
    await s.put("x.heic", text("HEVC"));
    await s.put("x.jpg", heifHeader("mif1"));
    await s.put("x.png", text("PNG?"));
    // The full header is 12 bytes; cutting one leaves the brand as "hei", so the file gets the
    // general format message instead of the HEIF one.
    await s.put("short.bin", text("\0\0\0\x18ftypheic").subarray(0, 11));
    expect(await failure(s.normalize.ensureEditable(path))).toBe(message);
  });

  it("says the file cannot be read when reading fails", async () => {
    const s = setup();
    await s.put("a.jpg", text("PIC"));
    // Replaced after the file is stored, so the file is there and just reading it fails.
    s.deps.files.read = async () => {
      throw new Error("I/O");
    };
    expect(await failure(new ImageInputNormalize(s.deps).ensureEditable("/pick/a.jpg"))).toBe(
      NormalizeMessages.unreadable,
    );
  });

  it("passes a failure to find the temporary folder on unchanged", async () => {
    const s = setup();
    await s.put("a.heic", text("HEVC"));
    const lost = new Error("no temporary folder");
    const tempDir = () => Promise.reject(lost);
    // `toBe` compares identity: the very same error must come out, not an ImageNormalizeException
    // wrapped around it.
    await expect(new ImageInputNormalize({ ...s.deps, tempDir }).ensureEditable("/pick/a.heic")).rejects.toBe(
      lost,
    );
  });
});

// The cases pin down the rule: at least 12 bytes, "ftyp" at bytes 4 to 7, and a known brand in
// lower case at bytes 8 to 11.
describe("looksLikeHeif", () => {
  it.each([
    ...["heic", "heix", "hevc", "hevx", "mif1", "msf1", "avif"].map((brand) => ({
      header: heifHeader(brand),
      heif: true,
    })),
    { header: heifHeader("mp42"), heif: false },
    { header: heifHeader("HEIC"), heif: false },
    { header: text("\0\0\0\x18ftypheic").subarray(0, 11), heif: false },
    { header: text("\0\0\0\x18ftypheic"), heif: true },
    { header: text("\0\0\0\x18ftyxheic"), heif: false },
    { header: text("\xff\xd8\xff\xe0JFIF\0\0\0\0\0\0\0\0"), heif: false },
  ])("$header.length bytes → $heif", ({ header, heif }) => {
    expect(looksLikeHeif(header)).toBe(heif);
  });
});

// The last dot of the base name counts, so photo.tar.gz gives gz, and a dot in a folder name does
// not. "toolong7" has 8 characters where 6 are allowed, "jp g" holds a blank, and a closing dot
// leaves nothing to match; these give "".
describe("extensionOf", () => {
  it.each([
    ["/pick/IMG_1.JPG", "JPG"],
    ["/pick/photo.tar.gz", "gz"],
    ["/pick.d/photo", ""],
    ["/pick/photo.", ""],
    ["/pick/photo.toolong7", ""],
    ["/pick/photo.jp g", ""],
    ["/pick/photo.j/../x", ""],
    ["/pick/clip.3gp", "3gp"],
    ["photo.heic", "heic"],
  ])("%s → %j", (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });
});
