/*
 * Checks the service's own rules against a fake store whose entries the tests can seed and
 * inspect. Reads go through the service, while the effects of deletions are checked in the store's
 * map, so an entry that is merely hidden does not pass for a deleted one. The cases cover
 * remembered staff credentials, the end of a session and a failing store.
 */
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { SecureKeys, SecureStorageService } from "./secure_storage_service";

function setup(initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  return { store, service: new SecureStorageService(store) };
}

describe("SecureStorageService staff credentials", () => {
  // Credentials come back only when the flag is exactly "1" and both texts are non-empty. The
  // staff keys are spelled out, so renaming one in SecureKeys fails the second row.
  it.each<[string, Record<string, string>, { username: string; password: string } | null]>([
    ["nothing stored", {}, null],
    [
      "flag 1 and both texts",
      { mirvel_staff_remember: "1", mirvel_staff_username: "dr", mirvel_staff_password: "pw" },
      { username: "dr", password: "pw" },
    ],
    [
      "flag 1 but empty password",
      { mirvel_staff_remember: "1", mirvel_staff_username: "dr", mirvel_staff_password: "" },
      null,
    ],
    [
      "flag 0 with both texts",
      { mirvel_staff_remember: "0", mirvel_staff_username: "dr", mirvel_staff_password: "pw" },
      null,
    ],
    [
      "flag 'true' is not '1'",
      { mirvel_staff_remember: "true", mirvel_staff_username: "dr", mirvel_staff_password: "pw" },
      null,
    ],
  ])("readStaffCredentials: %s", async (_name, initial, expected) => {
    expect(await setup(initial).service.readStaffCredentials()).toEqual(expected);
  });

  // Saving already sets the flag to "1", so the call with true must leave both texts alone.
  it("setStaffRememberLogin(false) stores 0 and deletes both credentials; true keeps them", async () => {
    const { store, service } = setup();
    await service.saveStaffCredentials("dr", "pw");
    await service.setStaffRememberLogin(true);
    expect(await service.readStaffCredentials()).toEqual({ username: "dr", password: "pw" });

    await service.setStaffRememberLogin(false);
    expect(store.values.get(SecureKeys.staffRemember)).toBe("0");
    expect(store.values.has(SecureKeys.staffUsername)).toBe(false);
    expect(store.values.has(SecureKeys.staffPassword)).toBe(false);
    expect(await service.getStaffRememberLogin()).toBe(false);
  });

  // The first call runs with nothing stored, so deleting a missing key must not reject.
  it("clearSession succeeds on an empty store and removes both session keys", async () => {
    await setup().service.clearSession();
    // The language is seeded as well, to show that signing out leaves it in place.
    const { store, service } = setup({
      mirvel_auth_token: "t",
      mirvel_user_json: "{}",
      mirvel_app_locale: "en",
    });
    await service.clearSession();
    expect([...store.values.keys()]).toEqual([SecureKeys.appLocale]);
  });

  it("passes store failures to the caller", async () => {
    const { store, service } = setup();
    // The service catches nothing, so the store's own error must arrive unchanged.
    store.failWith = new Error("keystore broken");
    await expect(service.readToken()).rejects.toThrow("keystore broken");
  });
});
