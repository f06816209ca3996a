/*
 * Reads the store's records inside the page and returns their bytes undecoded, as plain number
 * arrays.
 */
import type { Page } from "playwright-core";

/** The raw records of the encrypted store, as the page's IndexedDB holds them. */
export function rawSecureRecords(page: Page): Promise<Array<{ key: string; bytes: number[] }>> {
  return page.evaluate(
    () =>
      new Promise<Array<{ key: string; bytes: number[] }>>((resolve, reject) => {
        const open = indexedDB.open("mirvel_secure", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening an absent database creates it without stores, and a transaction on a missing
          // store would throw.
          if (!db.objectStoreNames.contains("values")) return resolve([]);
          const store = db.transaction("values", "readonly").objectStore("values");
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in one transaction finish in order, so the keys are ready here; both lists
          // are in key order, so index i pairs them.
          values.onsuccess = () =>
            resolve(
              keys.result.map((key, i) => ({
                key: String(key),
                bytes: Array.from(new Uint8Array((values.result[i] as { data: ArrayBuffer }).data)),
              })),
            );
          values.onerror = () => reject(values.error);
        };
      }),
  );
}
