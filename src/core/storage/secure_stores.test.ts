/*
 * Runs the real store wrappers over fakes to pin down how they behave when the platform fails. The
 * first group puts the Capacitor store on a fake keystore plugin and checks loading, missing keys
 * and errors. The second puts the guarded store on a memory-backed device that can refuse to open
 * or refuse writes, and checks when values move to memory. Several cases go through
 * SecureStorageService, so the session and credential rules are tested over the wrappers too.
 */
import { SecureKeys, SecureStorageService } from "./secure_storage_service";
import { CapacitorSecureStore, type SecureStoragePluginApi } from "../../platform/secure_store/capacitor";
import { GuardedSecureStore, type OpenableSecureStore } from "../../platform/secure_store/guarded";
import { MemorySecureStore } from "../../platform/secure_store/memory";

/** Answers like the keystore plugin: a missing key is a rejection with its own text. */
class FakeKeystorePlugin implements SecureStoragePluginApi {
  readonly values = new Map<string, string>();
  /**
   * Affects get alone; set and remove keep working while it is set.
   */
  failWith: Error | null = null;

  async get({ key }: { key: string }): Promise<{ value: string }> {
    if (this.failWith) throw this.failWith;
    const value = this.values.get(key);
    // Here the missing key is an Error, while remove throws a bare string with the same text, so
    // the store has to recognise both shapes.
    if (value === undefined) throw new Error("Item with given key does not exist");
    return { value };
  }

  async set({ key, value }: { key: string; value: string }): Promise<{ value: boolean }> {
    this.values.set(key, value);
    return { value: true };
  }

  async remove({ key }: { key: string }): Promise<{ value: boolean }> {
    if (!this.values.delete(key)) throw "Item with given key does not exist";
    return { value: true };
  }
}

describe("CapacitorSecureStore", () => {
  function setup() {
    const plugin = new FakeKeystorePlugin();
    // A mock, so that tests can count the loads or make a single one fail.
    const load = vi.fn(async () => plugin);
    const store = new CapacitorSecureStore(load);
    return { plugin, load, store, service: new SecureStorageService(store) };
  }

  // Four calls share one load, and neither the missing read nor the missing delete may reach the
  // caller as an error.
  it("reads a missing key as none, deletes a missing key quietly, and loads the plugin once", async () => {
    const { store, load } = setup();
    expect(await store.read("k")).toBeNull();
    await store.delete("k");
    await store.write("k", "v");
    expect(await store.read("k")).toBe("v");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a plugin that failed to load is loaded again on the next use", async () => {
    const { plugin, load, store } = setup();
    // Only the first load rejects; the next falls back to the working function. The count of 2
    // shows that the failed attempt was not kept.
    load.mockRejectedValueOnce(new Error("chunk failed"));
    await expect(store.read("k")).rejects.toThrow("chunk failed");
    plugin.values.set("k", "v");
    expect(await store.read("k")).toBe("v");
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The text differs from the missing-key message, so it must reject instead of reading as null.
  it("passes a keystore failure on", async () => {
    const { plugin, store } = setup();
    plugin.failWith = new Error("KeyStoreException: key invalidated");
    await expect(store.read("k")).rejects.toThrow("key invalidated");
  });

  it("keeps the staff password only while remember is on; turning it off deletes it at once", async () => {
    const { plugin, service } = setup();
    await service.saveStaffCredentials("dr_maryam", "Maryam@1403");
    // Looks in the plugin itself, to show that the password really reached the keystore before its
    // removal is tested.
    expect(plugin.values.get(SecureKeys.staffPassword)).toBe("Maryam@1403");
    expect(await service.readStaffCredentials()).toEqual({ username: "dr_maryam", password: "Maryam@1403" });

    await service.setStaffRememberLogin(false);
    expect(plugin.values.has(SecureKeys.staffPassword)).toBe(false);
    expect(plugin.values.has(SecureKeys.staffUsername)).toBe(false);
    expect(plugin.values.get(SecureKeys.staffRemember)).toBe("0");
    expect(await service.readStaffCredentials()).toBeNull();
    // Turning it off again on an emptied store is no error.
    await service.setStaffRememberLogin(false);
  });
});

describe("GuardedSecureStore", () => {
  // A device store kept in memory, whose opening can be made to fail. Its available() is true
  // throughout, so a false answer from the guarded store can only come from the guard itself.
  class Device extends MemorySecureStore implements OpenableSecureStore {
    constructor(private readonly openError: unknown = null) {
      super();
    }
    async open(): Promise<void> {
      if (this.openError) throw this.openError;
    }
    override async available(): Promise<boolean> {
      return true;
    }
  }

  it("uses the device store when it opens", async () => {
    const device = new Device();
    const store = new GuardedSecureStore(() => device);
    await store.write("k", "v");
    expect(device.values.get("k")).toBe("v");
    expect(await store.available()).toBe(true);
  });

  // Opening can fail in two places: open() rejects on a store that exists, or the factory throws
  // before there is any store. Both must end in the same memory fallback.
  it.each<[string, () => OpenableSecureStore]>([
    [
      "IndexedDB refuses to open",
      () => new Device(new DOMException("The user denied permission.", "SecurityError")),
    ],
    [
      "reading indexedDB throws",
      () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    ],
  ])("keeps values in memory for the visit when %s", async (_name, open) => {
    const store = new GuardedSecureStore(open);
    expect(await store.read("k")).toBeNull();
    await store.write("k", "v");
    expect(await store.read("k")).toBe("v");
    await store.delete("k");
    expect(await store.read("k")).toBeNull();
    // Values work as usual during the visit, so available() is how a caller learns that they will
    // not last.
    expect(await store.available()).toBe(false);
  });

  /** A device store that opens, then refuses every write once `full` is set. */
  class FillingDevice extends Device {
    /**
     * Holds the very value to throw, so a test picks the kind of failure; setting it back to null
     * lets writes through again. Reads and deletes are not affected.
     */
    full: unknown = null;
    override async write(key: string, value: string): Promise<void> {
      if (this.full) throw this.full;
      return super.write(key, value);
    }
  }

  // The two errors differ in class and message but share the name QuotaExceededError, which is
  // what marks a full device.
  it.each<[string, unknown]>([
    ["IndexedDB's abort", new DOMException("The quota has been exceeded.", "QuotaExceededError")],
    ["the keystore's refusal", Object.assign(new Error("No space left"), { name: "QuotaExceededError" })],
  ])(
    "keeps this visit's values in memory once the device is full (%s) and says so once",
    async (_w, error) => {
      const device = new FillingDevice();
      const store = new GuardedSecureStore(() => device);
      const service = new SecureStorageService(store);
      const heard = vi.fn();
      store.onFull(heard);
      // Both entries are written while there is still room. The language later shows that reads
      // still reach the device, and the old token shows that a newer value in memory wins over it.
      await store.write(SecureKeys.appLocale, "en");
      await store.write(SecureKeys.authToken, "old");
      device.full = error;

      // This write meets the full device and triggers the notice; the ones after it must add no
      // second call.
      await service.saveToken("new");
      await service.saveUserJson('{"id":5}');
      expect(await service.readToken()).toBe("new");
      expect(await service.readUserJson()).toBe('{"id":5}');
      // What the device held before stays readable; the new values never reached it.
      expect(await service.readAppLocale()).toBe("en");
      expect(device.values.get(SecureKeys.authToken)).toBe("old");
      expect(heard).toHaveBeenCalledTimes(1);
      expect(await store.available()).toBe(false);

      // Signing out removes this visit's values and the device's copies.
      await service.clearSession();
      // Had only the memory copy been removed, the device's "old" would show through here and the
      // user would seem signed in again.
      expect(await service.readToken()).toBeNull();
      expect(device.values.has(SecureKeys.authToken)).toBe(false);
      await service.saveToken("again");
      expect(await service.readToken()).toBe("again");
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  // The columns after the name are: whether the device is full, the token passed in, the token the
  // call should report, and the keys that should remain.
  it.each<[string, boolean, string, string | null, string[]]>([
    ["on the device, the token asked for", false, "tok", "tok", []],
    ["on the device, another token", false, "old", "tok", [SecureKeys.authToken, SecureKeys.userJson]],
    ["on a full device, this visit's token", true, "tok", "tok", []],
    ["on a full device, another token", true, "old", "tok", [SecureKeys.authToken, SecureKeys.userJson]],
  ])("clears the session only while it holds the given token: %s", async (_n, full, given, held, left) => {
    const device = new FillingDevice();
    const store = new GuardedSecureStore(() => device);
    const service = new SecureStorageService(store);
    if (full) {
      // Written before the device fills, so an older "{}" lies under this visit's user JSON. If
      // clearing missed that copy, readUserJson would still find it.
      await store.write(SecureKeys.userJson, "{}");
      device.full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    await service.saveToken("tok");
    await service.saveUserJson('{"id":5}');
    expect(await service.clearSessionIf(given)).toBe(held);
    // Collected through the service, so a value counts as kept whether it lives in memory or on
    // the device.
    const kept = [];
    if (await service.readToken()) kept.push(SecureKeys.authToken);
    if (await service.readUserJson()) kept.push(SecureKeys.userJson);
    expect(kept).toEqual(left);
    // The device holds the token only if it had room and the token did not match. In the last row
    // both keys remain, yet this is false, because "tok" was only ever in memory.
    expect(device.values.has(SecureKeys.authToken)).toBe(left.length > 0 && !full);
  });

  // An aborted write is not a full device: the error goes to the caller, no notice is given, and
  // the next write must land on the device instead of in memory.
  it("passes other write failures to the caller and stays on the device", async () => {
    const device = new FillingDevice();
    const store = new GuardedSecureStore(() => device);
    const heard = vi.fn();
    store.onFull(heard);
    device.full = new DOMException("The transaction was aborted.", "AbortError");
    await expect(store.write("k", "v")).rejects.toThrow("aborted");
    device.full = null;
    await store.write("k", "v");
    expect(device.values.get("k")).toBe("v");
    expect([heard.mock.calls.length, await store.available()]).toEqual([0, true]);
  });
});
