import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import type { PlainHttp } from "../../../platform/http";
import { attachmentFileName, ChatAttachmentDownloader } from "./chat_attachment_download";

describe("attachment file names", () => {
  it.each([
    ["lab.pdf", "lab.pdf"],
    ["uploads/2025/03/نتیجه آزمایش.pdf", "نتیجه آزمایش.pdf"],
    ["../../secrets/../token.txt", "token.txt"],
    ["C:\\Users\\sara\\photo.jpg", "photo.jpg"],
    ["folder/", "mirvel_file"],
    [".", "mirvel_file"],
    ["..", "mirvel_file"],
    ["a/...", "mirvel_file"],
    ["", "mirvel_file"],
    [null, "mirvel_file"],
    ["bad\u0000name\n.txt", "badname.txt"],
    [".profile", ".profile"],
    [`${"x".repeat(200)}.pdf`, `${"x".repeat(116)}.pdf`],
  ])("%j → %j", (name, expected) => {
    expect(attachmentFileName(name)).toBe(expected);
  });
});

describe("ChatAttachmentDownloader", () => {
  const http = (status: number, body = new Uint8Array([7, 8])) => {
    const seen: { url: string; headers?: Record<string, string> }[] = [];
    const client: PlainHttp = {
      get: async (url, options) => {
        seen.push({ url, headers: options?.headers });
        return { status, header: () => null, body };
      },
    };
    return { client, seen };
  };

  it("saves into the documents folder with a plain request, replacing a file of the same name", async () => {
    const files = new MemoryPrivateFiles("/documents");
    const { client, seen } = http(200);
    const downloader = new ChatAttachmentDownloader(client, files);
    await files.create("mirvel_file").then(async (w) => {
      await w.write(new Uint8Array([1]));
      await w.close();
    });
    expect(await downloader.download("https://cdn.example/a", "mirvel_file")).toBe("/documents/mirvel_file");
    expect(files.files.get("mirvel_file")).toEqual(new Uint8Array([7, 8]));
    // No token, no headers of the app's own.
    expect(seen).toEqual([{ url: "https://cdn.example/a", headers: undefined }]);
  });

  it.each([
    ["a missing file", 404, "error_api_not_found"],
    ["a server failure", 500, "error_server"],
  ])("fails on %s and saves nothing", async (_what, status, code) => {
    const files = new MemoryPrivateFiles();
    const downloader = new ChatAttachmentDownloader(http(status).client, files);
    await expect(downloader.download("http://127.0.0.1/x", "x")).rejects.toThrow(code);
    expect(files.files.size).toBe(0);
  });

  it("fetches nothing from an address that is not the web's", async () => {
    const { client, seen } = http(200);
    const downloader = new ChatAttachmentDownloader(client, new MemoryPrivateFiles());
    await expect(downloader.download("file:///etc/passwd", "x")).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
