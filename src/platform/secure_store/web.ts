import type { OpenableSecureStore } from "./guarded";

// Values are sealed with AES-GCM under a non-extractable key that never leaves IndexedDB;
// the database holds only ciphertext and IVs.
const DB_NAME = "mirvel_secure";
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER_KEY = "master";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** A write is done when its transaction has committed, not when the request is queued. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function sameBytes(a: ArrayBufferView | ArrayBuffer, b: ArrayBufferView | ArrayBuffer): boolean {
  const x = ArrayBuffer.isView(a) ? new Uint8Array(a.buffer, a.byteOffset, a.byteLength) : new Uint8Array(a);
  const y = ArrayBuffer.isView(b) ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength) : new Uint8Array(b);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

function sameSealed(a: Sealed | undefined, b: Sealed): boolean {
  return a !== undefined && sameBytes(a.iv, b.iv) && sameBytes(a.data, b.data);
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

export class WebSecureStore implements OpenableSecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= openDb().catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // add() fails if another tab stored a key first; then that key is the one to use.
    try {
      const tx = db.transaction(KEY_STORE, "readwrite");
      tx.objectStore(KEY_STORE).add(created, MASTER_KEY);
      await committed(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (!winner) throw new Error("secure store: no key");
      return winner;
    }
  }

  /** Opens the database and loads (or makes) the key; fails where the browser refuses site data. */
  async open(): Promise<void> {
    await this.key();
  }

  async available(): Promise<boolean> {
    return this.open().then(
      () => true,
      () => false,
    );
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await request<Sealed | undefined>(
      db.transaction(VALUE_STORE, "readonly").objectStore(VALUE_STORE).get(key),
    );
    return sealed ? this.unseal(key, sealed) : null;
  }

  private async unseal(key: string, sealed: Sealed): Promise<string> {
    const cryptoKey = await this.key();
    const plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(key),
      },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).put({ iv, data }, key);
    await committed(tx);
  }

  // Decrypting cannot happen inside a transaction, so the value is read and decrypted first, and the
  // delete's transaction (which no other tab's write can interleave) goes ahead only if the record is
  // still the one decrypted: every write seals with a fresh IV. A changed record is looked at again.
  async deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null> {
    const db = await this.db();
    for (;;) {
      const sealed = await request<Sealed | undefined>(
        db.transaction(VALUE_STORE, "readonly").objectStore(VALUE_STORE).get(key),
      );
      if (!sealed) return null;
      const held = await this.unseal(key, sealed);
      if (held !== expected) return held;
      const tx = db.transaction(VALUE_STORE, "readwrite");
      const values = tx.objectStore(VALUE_STORE);
      let deleted = false;
      const now = values.get(key);
      now.onsuccess = () => {
        if (!sameSealed(now.result as Sealed | undefined, sealed)) return;
        for (const k of keys) values.delete(k);
        deleted = true;
      };
      await committed(tx);
      if (deleted) return held;
    }
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUE_STORE, "readwrite");
    tx.objectStore(VALUE_STORE).delete(key);
    await committed(tx);
  }
}
