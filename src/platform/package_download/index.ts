/** An answer whose body has not been read yet. */
export interface DownloadResponse {
  status: number;
  /** The address that answered. */
  finalUrl: string;
  /** The answer is a redirect, which is not followed: no request goes to where it points. */
  redirected: boolean;
  /** The announced length; null when the server gives none. */
  total: number | null;
  /** The next piece of the body; null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and closes the connection. */
  cancel(): void;
}

export interface DownloadOptions {
  headers: Record<string, string>;
  /** Until the answer's headers have arrived. */
  connectTimeoutMs: number;
  /** For the whole transfer. */
  receiveTimeoutMs: number;
}

/** A plain download outside the API client: no token, no cookies, no redirect followed. */
export interface PackageDownload {
  open(url: string, options: DownloadOptions): Promise<DownloadResponse>;
}
