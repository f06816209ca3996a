/*
 * Drives PendingCallCheck directly, without its timer, by calling run once or twice against plain
 * fakes. The backend's answer and the sign-in flag go into setUp, opened collects the arguments of
 * would-be screens, and the shared calls object lets a test pretend that a call is already open.
 */
import { describe, expect, it, vi } from "vitest";
import { PendingCallCheck, type WatcherDeps } from "./incoming_call_watcher";
import type { VideoCallArgs } from "../../core/links/call_link";

function setUp(answer: unknown[], signedIn = true) {
  const opened: VideoCallArgs[] = [];
  const calls = { activeCallId: null as number | null };
  const pendingCalls = vi.fn(async () => answer);
  const deps: WatcherDeps = {
    signedIn: () => signedIn,
    pendingCalls,
    calls,
    // Resolves at once, as if the screen had been closed again, so run goes straight on to release
    // activeCallId.
    open: async (args) => void opened.push(args),
    fallbackName: () => "تماس ورودی",
  };
  return { check: new PendingCallCheck(deps), opened, calls, pendingCalls };
}

const ringing = (id: number, caller: object | null = { full_name: "مریم رضایی" }) => ({
  id,
  conversation: 3,
  status: "requested",
  caller,
});

describe("PendingCallCheck", () => {
  it("rings each requested call once, even after its screen closed", async () => {
    // Only 5 gets through: 6 has ended, 7 has no conversation and "x" is not an object.
    const { check, opened, calls } = setUp([
      ringing(5),
      { ...ringing(6), status: "ended" },
      { id: 7, status: "requested" },
      "x",
    ]);
    await check.run();
    await check.run();
    expect(opened).toEqual([
      {
        conversationId: 3,
        callId: 5,
        isCaller: false,
        isIncoming: true,
        peerName: "مریم رضایی",
        peerAvatarUrl: null,
      },
    ]);
    expect(calls.activeCallId).toBeNull();
  });

  it("leaves the open call alone and rings it later when it still rings", async () => {
    const { check, opened, calls } = setUp([ringing(5)]);
    calls.activeCallId = 5;
    await check.run();
    expect(opened).toEqual([]);
    // The first run skipped call 5 without marking it seen, so the second may open it.
    calls.activeCallId = null;
    await check.run();
    expect(opened).toHaveLength(1);
  });

  it("names a caller without names by the fallback text", async () => {
    const { check, opened } = setUp([ringing(8, null)]);
    await check.run();
    expect(opened[0]!.peerName).toBe("تماس ورودی");
  });

  it("asks nothing while signed out", async () => {
    const { check, pendingCalls } = setUp([ringing(5)], false);
    await check.run();
    expect(pendingCalls).not.toHaveBeenCalled();
  });
});
