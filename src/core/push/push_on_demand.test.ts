/*
 * Tests the wrapper that loads the push service at its first use, with a service made of spies and
 * a load function the test controls. Whatever the shell said before the load, its hooks and its
 * request for the held link, must reach the service afterwards; calls made together must share one
 * load, and a failed load must not be kept.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushOperations } from "./providers";
import { PushServiceOnDemand } from "./push_on_demand";
import type { PushHooks } from "./push_service";

/**
 * The link is never null here, so a null result can only come from the wrapper.
 */
function fakeService() {
  return {
    init: vi.fn(async () => {}),
    requestPermissionAndRegister: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    takePendingLink: vi.fn(() => "/chat/7"),
    connect: vi.fn<(hooks: PushHooks) => void>(),
  } satisfies PushOperations;
}

describe("push service on demand", () => {
  it("fetches the service once, hands it the hooks given earlier, and holds no link before", async () => {
    const service = fakeService();
    const load = vi.fn(async () => service);
    const push = new PushServiceOnDemand(load);
    const hooks = { refresh: () => {}, startUpdate: async () => {} };
    push.connect(hooks);
    expect(push.takePendingLink()).toBeNull();
    // Both calls start before the load resolves and wait on the same promise; unregister then
    // reuses it.
    await Promise.all([push.init(), push.requestPermissionAndRegister()]);
    await push.unregister();
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.connect).toHaveBeenCalledWith(hooks);
    expect(service.init).toHaveBeenCalledTimes(1);
    expect(service.unregister).toHaveBeenCalledTimes(1);
    expect(push.takePendingLink()).toBe("/chat/7");
  });

  it("tells a service fetched after the shell asked for the held link that it has asked", async () => {
    const service = fakeService();
    const push = new PushServiceOnDemand(async () => service);
    expect(push.takePendingLink()).toBeNull();
    await push.init();
    // This one call is the wrapper passing on the earlier request; its result is dropped.
    expect(service.takePendingLink).toHaveBeenCalledTimes(1);
  });

  it("tries the fetch again after a failed one", async () => {
    const service = fakeService();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(service);
    const push = new PushServiceOnDemand(load);
    // The caller sees the error, and the stored promise is cleared so the next init loads anew.
    await expect(push.init()).rejects.toThrow("offline");
    await push.init();
    expect(load).toHaveBeenCalledTimes(2);
    expect(service.init).toHaveBeenCalledTimes(1);
  });
});
