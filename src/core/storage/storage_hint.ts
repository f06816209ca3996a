/**
 * A small value in the browser's storage, read synchronously at start-up (never a secret). Storage
 * the browser refuses (site data blocked) reads as unset and keeps nothing.
 */
export interface StorageHint {
  read(): string | null;
  write(value: string): void;
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function storageHint(key: string, storage: () => Storage | null = localStorageOrNull): StorageHint {
  return {
    read: () => {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write: (value) => {
      try {
        storage()?.setItem(key, value);
      } catch {
        // Kept for this visit only: the next start reads as without the hint.
      }
    },
  };
}
