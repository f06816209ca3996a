import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppContainer, ContainerScope, override } from "../../../core/di/container";
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { NotificationsRepository, notificationsRepositoryProvider } from "../data/notifications_repository";
import {
  notificationsPulseKey,
  pulseCount,
  useNotificationsPulseCount,
} from "./notifications_pulse_provider";

function setup(replies: (FakeReply | "network")[]) {
  const storage = new SecureStorageService(new FakeSecureStore({ mirvel_auth_token: "t" }));
  const { adapter, seen } = fakeAdapter(() => replies.shift() ?? { status: 200, body: { count: 0 } });
  const api = new ApiClient(storage, { adapter, baseURL: "https://b.example/api" });
  const container = new AppContainer([
    override(notificationsRepositoryProvider, new NotificationsRepository(api)),
  ]);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ContainerScope>
  );
  const hook = renderHook(() => useNotificationsPulseCount(), { wrapper });
  return { hook, seen, queryClient };
}

describe("unread notification count", () => {
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ["a count", { count: 5 }, 5],
    ["a large count", { count: 120 }, 120],
    ["zero", { count: 0 }, 0],
    ["a null count", { count: null }, 0],
    ["no count", {}, 0],
    ["a count that is text", { count: "7" }, 0],
    ["a fraction", { count: 1.5 }, 0],
    ["no value yet", undefined, 0],
  ])("%s reads as %i", (_name, pulse, count) => {
    expect(pulseCount(pulse)).toBe(count);
  });

  it("fetches the pulse once, reads 0 until it arrives, and fetches again when invalidated", async () => {
    const { hook, seen, queryClient } = setup([
      { status: 200, body: { count: 4 } },
      { status: 200, body: { count: 9 } },
    ]);
    expect(hook.result.current).toBe(0);
    await waitFor(() => expect(hook.result.current).toBe(4));
    expect(seen.map((r) => [r.method, r.url])).toEqual([["GET", "/notifications/items/pulse/"]]);

    await act(() => queryClient.invalidateQueries({ queryKey: notificationsPulseKey }));
    await waitFor(() => expect(hook.result.current).toBe(9));
    expect(seen).toHaveLength(2);
  });

  it.each<[string, FakeReply | "network"]>([
    ["a server error", { status: 500, body: { detail: "down" } }],
    ["no connection", "network"],
    ["an answer that is not an object", { status: 200, body: [1, 2] }],
  ])("reads 0 after %s, and the next fetch can bring the count", async (_name, failure) => {
    const { hook, queryClient } = setup([failure, { status: 200, body: { count: 2 } }]);
    await waitFor(() => expect(queryClient.getQueryState(notificationsPulseKey)?.status).toBe("error"));
    expect(hook.result.current).toBe(0);
    await act(() => queryClient.invalidateQueries({ queryKey: notificationsPulseKey }));
    await waitFor(() => expect(hook.result.current).toBe(2));
  });

  it.each<[string, FakeReply | "network"]>([
    ["a server error", { status: 500, body: { detail: "down" } }],
    ["no connection", "network"],
  ])("drops a shown count to 0 when a refetch fails with %s", async (_name, failure) => {
    const { hook, queryClient } = setup([{ status: 200, body: { count: 5 } }, failure]);
    await waitFor(() => expect(hook.result.current).toBe(5));
    await act(() => queryClient.invalidateQueries({ queryKey: notificationsPulseKey }));
    await waitFor(() => expect(queryClient.getQueryState(notificationsPulseKey)?.status).toBe("error"));
    expect(queryClient.getQueryData(notificationsPulseKey)).toEqual({ count: 5 });
    expect(hook.result.current).toBe(0);
  });
});
