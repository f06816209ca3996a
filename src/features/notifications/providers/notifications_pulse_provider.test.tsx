import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppContainer, ContainerScope, override } from "../../../core/di/container";
import { pulse as pulseEndpoint } from "../../../contract/notifications";
import { PollInterval } from "../../../core/di/query_client";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpTransport } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { UserModel } from "../../../shared/models/user_model";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { FakeAuthSession } from "../../../test/fake_auth";
import { authProvider, AuthState } from "../../../core/session/auth_provider";
import { NotificationsRepository, notificationsRepositoryProvider } from "../data/notifications_repository";
import {
  notificationsPulseKey,
  pulseCount,
  useNotificationsPulseCount,
} from "./notifications_pulse_provider";

const sara = AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara" }));
const saraKey = notificationsPulseKey("sara");

function setup(
  replies: (FakeReply | "network")[],
  options: { auth?: AuthState; transport?: (adapter: HttpTransport) => HttpTransport } = {},
) {
  const storage = new SecureStorageService(new FakeSecureStore({ mirvel_auth_token: "t" }));
  const { adapter, seen } = fakeAdapter(() => replies.shift() ?? { status: 200, body: { count: 0 } });
  const api = new ApiClient(storage, {
    adapter: options.transport ? options.transport(adapter) : adapter,
    baseURL: "https://b.example/api",
  });
  const auth = new FakeAuthSession(options.auth ?? sara);
  const container = new AppContainer([
    override(notificationsRepositoryProvider, new NotificationsRepository(api)),
    override(authProvider, auth),
  ]);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ContainerScope>
  );
  const hook = renderHook(() => useNotificationsPulseCount(), { wrapper });
  return { hook, seen, queryClient, auth };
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
    expect(pulseCount(pulse === undefined ? undefined : pulseEndpoint.read(pulse))).toBe(count);
  });

  it("fetches the pulse once, reads 0 until it arrives, and fetches again when invalidated", async () => {
    const { hook, seen, queryClient } = setup([
      { status: 200, body: { count: 4 } },
      { status: 200, body: { count: 9 } },
    ]);
    expect(hook.result.current).toBe(0);
    await waitFor(() => expect(hook.result.current).toBe(4));
    expect(seen.map((r) => [r.method, r.url])).toEqual([["GET", "/notifications/items/pulse/"]]);

    await act(() => queryClient.invalidateQueries({ queryKey: saraKey }));
    await waitFor(() => expect(hook.result.current).toBe(9));
    expect(seen).toHaveLength(2);
  });

  it.each<[string, FakeReply | "network"]>([
    ["a server error", { status: 500, body: { detail: "down" } }],
    ["no connection", "network"],
    ["an answer that is not an object", { status: 200, body: [1, 2] }],
  ])("reads 0 after %s, and the next fetch can bring the count", async (_name, failure) => {
    const { hook, queryClient } = setup([failure, { status: 200, body: { count: 2 } }]);
    await waitFor(() => expect(queryClient.getQueryState(saraKey)?.status).toBe("error"));
    expect(hook.result.current).toBe(0);
    await act(() => queryClient.invalidateQueries({ queryKey: saraKey }));
    await waitFor(() => expect(hook.result.current).toBe(2));
  });

  it.each<[string, FakeReply | "network"]>([
    ["a server error", { status: 500, body: { detail: "down" } }],
    ["no connection", "network"],
  ])("drops a shown count to 0 when a refetch fails with %s", async (_name, failure) => {
    const { hook, queryClient } = setup([{ status: 200, body: { count: 5 } }, failure]);
    await waitFor(() => expect(hook.result.current).toBe(5));
    await act(() => queryClient.invalidateQueries({ queryKey: saraKey }));
    await waitFor(() => expect(queryClient.getQueryState(saraKey)?.status).toBe("error"));
    expect(queryClient.getQueryData(saraKey)).toEqual({ count: 5 });
    expect(hook.result.current).toBe(0);
  });

  describe("polling", () => {
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it("fetches again every 45 s while someone is signed in, and not at all while signed out", async () => {
      const { hook, seen, auth } = setup(
        [
          { status: 200, body: { count: 1 } },
          { status: 200, body: { count: 2 } },
          { status: 200, body: { count: 3 } },
        ],
        { auth: AuthState.signedOut },
      );
      await act(() => vi.advanceTimersByTimeAsync(PollInterval.notificationsPulse * 2));
      expect(seen).toHaveLength(0);
      expect(hook.result.current).toBe(0);

      act(() => auth.set(sara));
      await waitFor(() => expect(hook.result.current).toBe(1));
      await act(() => vi.advanceTimersByTimeAsync(PollInterval.notificationsPulse - 100));
      expect(seen).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(200));
      await waitFor(() => expect(hook.result.current).toBe(2));
      await act(() => vi.advanceTimersByTimeAsync(PollInterval.notificationsPulse));
      await waitFor(() => expect(hook.result.current).toBe(3));

      act(() => auth.set(AuthState.signedOut));
      await act(() => vi.advanceTimersByTimeAsync(PollInterval.notificationsPulse * 3));
      expect(seen).toHaveLength(3);
      expect(hook.result.current).toBe(0);
    });
  });

  it("keeps each user's count under that user's key", async () => {
    const { hook, queryClient, auth } = setup([
      { status: 200, body: { count: 4 } },
      { status: 200, body: { count: 7 } },
    ]);
    await waitFor(() => expect(hook.result.current).toBe(4));
    act(() => auth.set(AuthState.signedIn(UserModel.fromJson({ id: 3, username: "dr_maryam" }))));
    await waitFor(() => expect(hook.result.current).toBe(7));
    expect(queryClient.getQueryData(saraKey)).toEqual({ count: 4 });
    expect(queryClient.getQueryData(notificationsPulseKey("dr_maryam"))).toEqual({ count: 7 });
  });

  it("cancels the request of a count nobody watches any more", async () => {
    let aborted = false;
    const { hook, seen } = setup([], {
      transport: (adapter) => (config) =>
        new Promise((resolve, reject) => {
          config.signal?.addEventListener?.("abort", () => {
            aborted = true;
            reject(new Error("aborted"));
          });
          void adapter(config).then((r) => setTimeout(() => resolve(r), 60_000));
        }),
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    hook.unmount();
    await waitFor(() => expect(aborted).toBe(true));
  });
});
