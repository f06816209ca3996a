// The download's and the install's failures, with the fixed texts shown after "update_failed: " in
// every interface language.

export const UPDATE_FAILURE_TEXTS = {
  emptyUrl: "لینک دانلود APK خالی است",
  refused: "لینک دانلود APK مجاز نیست",
  tooSmall: "فایل APK ناقص یا خیلی کوچک است",
  checksum: "فایل APK با هش اعلام‌شده نمی‌خواند",
  missing: "فایل APK یافت نشد",
} as const;

export type UpdateFailureKind = keyof typeof UPDATE_FAILURE_TEXTS;

export class UpdateFailure extends Error {
  constructor(readonly kind: UpdateFailureKind) {
    super(UPDATE_FAILURE_TEXTS[kind]);
  }
}

/** The app may not install packages yet; the system's request for the right was opened. */
export class ApkInstallNeedsPermissionException extends Error {
  constructor() {
    super("NEEDS_INSTALL_PERMISSION");
  }
}

/** A download answered with a status outside 200 … 399. */
export class DownloadStatusFailure extends Error {
  constructor(readonly status: number) {
    super(`دانلود APK ناموفق بود (کد ${status})`);
  }
}

/** The download was answered with a redirect, which is never followed (it could lead anywhere). */
export class UpdateRedirectRefused extends Error {
  constructor() {
    super("update: the download was redirected");
  }
}
