/*
 * Checks the schedule repository's reading, creating and deleting of slots through a real
 * ApiClient whose network is a fake adapter. One group of cases looks at how answers are read, the
 * others at the requests sent and at a create that must fail. Each test gets a fresh repository
 * and request list.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { ScheduleRepository } from "./schedule_repository";

/**
 * Returns the repository with the record of requests it causes.
 */
function apiOver(answer: (request: HttpRequest) => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return { schedule: new ScheduleRepository(api), seen };
}

const answering = (body: unknown, status = 200) => apiOver(() => ({ status, body }));
/**
 * The delete sends no body, so undefined has to pass through without being parsed.
 */
const sentBody = (data: unknown) => (data === undefined ? undefined : JSON.parse(String(data)));

describe("the schedule", () => {
  // Only a bare array counts as a schedule: a list wrapped in "results" isn't unpacked and reads
  // as empty. Elements aren't filtered, so the 2 stays.
  it.each<[string, unknown, unknown[]]>([
    ["a bare array as it is", [{ id: 1 }, 2], [{ id: 1 }, 2]],
    ["an object holding results as none", { results: [{ id: 1 }] }, []],
    ["an object as none", { detail: "x" }, []],
  ])("reads %s", async (_name, body, expected) => {
    expect(await answering(body).schedule.getMySchedule("2030-01-01", "2030-01-01")).toEqual(expected);
  });

  it("asks for one range, creates one day's slots and deletes by id", async () => {
    // Answers by method, since the three calls need different shapes: an array for the read, an
    // object for the create and a bare 204 for the delete.
    const { schedule, seen } = apiOver((r) =>
      r.method === "DELETE"
        ? { status: 204, body: "" }
        : { status: 200, body: r.method === "GET" ? [] : { created: 1 } },
    );
    await schedule.getMySchedule("2030-01-01", "2030-01-02");
    await schedule.bulkCreate([{ start_time: "23:00", end_time: "24:00" }], "2030-01-01");
    await schedule.deleteSlot(41);
    // Missing parameters and bodies become null, so each row can state their absence. The single
    // date given to bulkCreate turns into a start date with days set to 1, and "24:00" is sent as
    // given.
    expect(seen.map((r) => [r.method, r.url, r.params ?? null, sentBody(r.data) ?? null])).toEqual([
      [
        "GET",
        "/appointments/time-slots/my_schedule/",
        { date_from: "2030-01-01", date_to: "2030-01-02" },
        null,
      ],
      [
        "POST",
        "/appointments/time-slots/bulk_create/",
        null,
        { start_date: "2030-01-01", days: 1, slots: [{ start_time: "23:00", end_time: "24:00" }] },
      ],
      ["DELETE", "/appointments/time-slots/41/", null, null],
    ]);
  });

  it("fails a create answered with something other than an object", async () => {
    await expect(answering([1]).schedule.bulkCreate([], "2030-01-01")).rejects.toBeInstanceOf(ApiException);
  });
});
