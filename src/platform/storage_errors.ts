/** The device refused to store something for lack of space (IndexedDB, Web Storage, the file system). */
export function isQuotaExceeded(error: unknown): boolean {
  if (error instanceof DOMException && error.code === DOMException.QUOTA_EXCEEDED_ERR) return true;
  return (
    typeof error === "object" && error !== null && (error as { name?: unknown }).name === "QuotaExceededError"
  );
}
