// The content type of a chat attachment by its name's extension, for files the browser gives no type.

const TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  ogg: "audio/ogg",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain",
  zip: "application/zip",
};

export const UNKNOWN_TYPE = "application/octet-stream";

/** The type of "a.JPG" is image/jpeg; no extension, or one not in the table, is octet-stream. */
export function attachmentType(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot <= 0 || dot === fileName.length - 1) return UNKNOWN_TYPE;
  return TYPES[fileName.slice(dot + 1).toLowerCase()] ?? UNKNOWN_TYPE;
}

/** The file itself when the browser typed it; else a copy typed by its name. */
export function typedAttachment(file: File, fileName: string): File {
  return file.type !== "" ? file : new File([file], fileName, { type: attachmentType(fileName) });
}
