/*
 * Runs HealthProfileRepository over a real ApiClient whose adapter is a fake, so both the request
 * sent and the reading of the answer are exercised without a network. Each test sets a canned
 * reply, calls the repository and compares the result or the requests gathered in `seen`.
 */
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { HealthProfileRepository } from "./health_profile_repository";

function apiOver(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { health: new HealthProfileRepository(api), seen };
}

const answering = (body: unknown, status = 200) => apiOver(() => ({ status, body }));
const sentBody = (data: unknown) => (data === undefined ? undefined : JSON.parse(String(data)));

describe("the health profile", () => {
  it("reads a copy of the object, anything else as an empty profile", async () => {
    const stored = { age: "35.0" };
    const read = await answering(stored).health.getMyProfile();
    expect(read).toEqual({ age: "35.0" });
    // Equal content would also hold for the same object; this identity check is what proves a
    // copy.
    expect(read).not.toBe(stored);
    // An array is valid JSON but no object, so the read resolves to {} instead of failing.
    expect(await answering([1]).health.getMyProfile()).toEqual({});
  });

  it("saves with a PATCH and fails when the answer is not an object", async () => {
    const body = {
      gender: "",
      blood_type: "",
      age: null,
      height_cm: 170,
      weight_kg: null,
      medications: "",
      drug_allergies: "",
      medical_procedures: "",
    };
    const { health, seen } = answering({ ok: true });
    await health.updateMyProfile(body);
    // Comparing the whole list also proves that one save makes exactly one request.
    expect(seen.map((r) => [r.method, r.url, sentBody(r.data)])).toEqual([
      ["PATCH", "/accounts/users/my-health-profile/", body],
    ]);
    // Unlike a read, a save rejects on a non-object body even with status 200.
    await expect(answering("true").health.updateMyProfile(body)).rejects.toMatchObject({
      message: "error_server",
    });
  });
});
