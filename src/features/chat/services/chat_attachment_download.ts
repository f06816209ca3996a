import { provider } from "../../../core/di/container";
import type { PlainHttp } from "../../../platform/http";
import type { PrivateFiles } from "../../../platform/private_files";
import { documentFilesProvider } from "../../../core/platform_providers/private_files";
import { plainHttpProvider } from "../../../core/platform_providers/platform";

/** The name of a download whose message names no usable file. */
export const FALLBACK_FILE_NAME = "mirvel_file";
/** The longest name kept, in UTF-16 units (file systems allow about 255 bytes). */
const MAX_NAME_LENGTH = 120;

/**
 * The file name a download is saved under: the last path segment of the message's attachment name,
 * reduced to a plain name inside the documents folder (no folders, no control characters, nothing
 * that names the folder itself or its parent); "mirvel_file" when nothing is left.
 */
export function attachmentFileName(attachmentName: string | null | undefined): string {
  const text = attachmentName ?? "";
  // Backslashes separate folders too where the name was made on another system.
  const last = text.split(/[/\\]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  if (clean === "" || /^\.+$/.test(clean)) return FALLBACK_FILE_NAME;
  return clean.length > MAX_NAME_LENGTH ? clean.slice(clean.length - MAX_NAME_LENGTH) : clean;
}

export class DownloadFailure extends Error {}

/** Downloads attachments into the documents folder, with a plain request (no token, no cookies). */
export class ChatAttachmentDownloader {
  constructor(
    private readonly http: PlainHttp,
    private readonly files: PrivateFiles,
  ) {}

  /** Saves the file at `url` as `name`, replacing a file of that name; gives the saved path. */
  async download(url: string, name: string): Promise<string> {
    if (!/^https?:\/\//i.test(url)) throw new DownloadFailure("error_api_not_found");
    let response;
    try {
      response = await this.http.get(url);
    } catch {
      throw new DownloadFailure("error_server_connection");
    }
    if (response.status < 200 || response.status >= 300)
      throw new DownloadFailure(response.status === 404 ? "error_api_not_found" : "error_server");
    const writer = await this.files.create(name);
    try {
      await writer.write(response.body);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
    return this.files.path(name);
  }
}

export const chatAttachmentDownloaderProvider = provider(
  "chatAttachmentDownloader",
  (c) => new ChatAttachmentDownloader(c.read(plainHttpProvider), c.read(documentFilesProvider)),
);
