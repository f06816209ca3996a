/** How a picked photo is re-encoded: JPEG quality (0–100) and the widest it may be. */
export interface JpegOptions {
  readonly quality: number;
  readonly maxWidth: number;
}

/** The gallery: one picture at a time, and its re-encoding as an editable JPEG. */
export interface PhotoPicker {
  /** One image the user chose; null when they cancelled. */
  pick(): Promise<Blob | null>;
  /**
   * The image decoded and encoded again as JPEG, scaled down to `maxWidth` when wider (the height
   * follows). Fails when it cannot be decoded or encoded.
   */
  toJpeg(image: Blob, options: JpegOptions): Promise<Blob>;
}

export class PhotoUnreadableError extends Error {
  constructor(message = "photo: the picture could not be read") {
    super(message);
    this.name = "PhotoUnreadableError";
  }
}

/** What a media pick asks the gallery or the camera for. */
export interface MediaPickRequest {
  readonly kind: "image" | "video" | "any";
  /** Several files at once (gallery only). */
  readonly multiple?: boolean;
  /** The camera instead of the gallery, facing the user ("front") or away ("rear"). */
  readonly camera?: "front" | "rear";
}

/**
 * The gallery and the camera for photos and videos. Files come back as they were picked, metadata
 * and all: scaling and re-encoding are the caller's (`PhotoPicker.toJpeg`).
 */
export interface MediaPicker {
  /** The chosen files in the order given; empty when the user cancelled. */
  pickMedia(request: MediaPickRequest): Promise<File[]>;
}

/** The run-time permissions that picking needs. */
export type MediaPermission = "photos" | "storage" | "camera";

export interface MediaPermissions {
  /** Asks for the permission (where the platform asks) and says whether it is granted. */
  request(permission: MediaPermission): Promise<boolean>;
}
