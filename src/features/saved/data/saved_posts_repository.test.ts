/*
 * Runs the saved posts repository against a scripted answer, to show which body shapes it accepts
 * and what it requests.
 */
import { ApiClient } from "../../../core/network/api_client";
import { ApiException } from "../../../core/network/api_exception";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter } from "../../../test/fake_adapter";
import { SavedPostsRepository } from "./saved_posts_repository";

/**
 * Answers 200 with the given body to whatever is requested; `seen` collects the requests for later
 * checks.
 */
function answering(body: unknown) {
  const { adapter, seen } = fakeAdapter(() => ({ status: 200, body }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { repository: new SavedPostsRepository(api), seen };
}

describe("saved posts", () => {
  it.each<[string, unknown]>([
    ["an object with results", { count: 2, results: [{ id: 1 }, { id: 2 }] }],
    ["a bare list", [{ id: 1 }, { id: 2 }]],
  ])("reads them from %s", async (_name, body) => {
    const { repository, seen } = answering(body);
    expect((await repository.getSavedPosts()).map((p) => p.id)).toEqual([1, 2]);
    // One entry proves that a single request was sent, even though the first body carries a count.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /posts/saved/"]);
  });

  // One bad item fails the whole list: the valid post 1 is not returned without the 7.
  it("fails on saved posts that are not objects", async () => {
    await expect(answering([{ id: 1 }, 7]).repository.getSavedPosts()).rejects.toEqual(
      new ApiException("error_server"),
    );
  });
});
