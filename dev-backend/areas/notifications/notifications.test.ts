import { describe, expect, it } from "vitest";
import { notifications } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { MESSAGES } from "../../http";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();

describe("notifications", () => {
  it("keeps a pulse count per user", async () => {
    await si.standIn.pulse("dr_ali_karimi", 7);
    expect(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.dr_ali_karimi })).json,
    ).toEqual({ count: 7 });
    expect(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi })).json,
    ).toEqual({ count: 3 });
  });

  it("records push registrations per user", async () => {
    const reg = { token: "push-1", platform: "android", device_name: "android", app_version_code: 42 };
    expect(
      (await si.post("/api/notifications/items/fcm_register/", reg, SEED_TOKENS.sara_ahmadi)).status,
    ).toBe(200);
    expect(
      (
        await si.post(
          "/api/notifications/items/fcm_unregister/",
          { token: "push-1" },
          SEED_TOKENS.sara_ahmadi,
        )
      ).status,
    ).toBe(200);
    expect((await si.post("/api/notifications/items/fcm_unregister/", { token: "push-2" })).status).toBe(200);
    expect((await si.post("/api/notifications/items/fcm_register/", reg)).status).toBe(401);
    expect(
      (await si.post("/api/notifications/items/fcm_register/", {}, SEED_TOKENS.sara_ahmadi)).json,
    ).toEqual({
      token: [MESSAGES.required],
    });
    expect(await si.standIn.push()).toEqual({
      registered: [
        {
          user: "sara_ahmadi",
          token: "push-1",
          platform: "android",
          device_name: "android",
          app_version_code: 42,
        },
      ],
      unregistered: [
        { user: "sara_ahmadi", token: "push-1" },
        { user: null, token: "push-2" },
      ],
    });
  });
});

describe("pulse scenarios", () => {
  const pulse = async () =>
    notifications.pulse.read(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi })).json,
    ).count;

  it("has unread notifications by default and none in the empty scenario", async () => {
    expect(await pulse()).toBe(3);
    await si.standIn.reset("empty");
    expect(await pulse()).toBe(0);
  });
});
