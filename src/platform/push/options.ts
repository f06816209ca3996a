/** The push platform's options; all come from settings. */
export interface PushPlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The web push key pair's public key; optional. */
  vapidKey: string;
}

/** Push is on only when every required option is filled. */
export function pushOptionsComplete(options: PushPlatformOptions): boolean {
  return [options.apiKey, options.appId, options.messagingSenderId, options.projectId].every(
    (v) => v.trim() !== "",
  );
}
