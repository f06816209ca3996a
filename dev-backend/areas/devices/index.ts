// Push-device registration.
import { notifications } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, textFields } from "../../http";
import { DevicesState } from "./state";

/**
 * Absent, null and the empty string all mean "not given" and become null. Numbers may also come as
 * text: " 12 " gives 12, while "abc" and 1.5 are answered with a 400 under the field's own name.
 */
function optionalInt(body: Record<string, unknown>, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null || value === "") return null;
  const n = typeof value === "string" ? Number(value.trim()) : value;
  if (typeof n !== "number" || !Number.isInteger(n))
    throw new ApiError(400, { [name]: [MESSAGES.notInteger] });
  return n;
}

export const devicesArea = defineArea({
  name: "devices",
  slice: { key: "devices", create: () => new DevicesState() },
  seed: (domain) => domain.devices.seed(),

  routes(r) {
    r.endpoint(notifications.pushRegister, "authed", (ctx) => {
      const body = ctx.typedBody as Record<string, unknown>;
      const f = textFields(body, { token: "required", platform: "optional", device_name: "optional" });
      // The entry is built before it is pushed, so a bad app_version_code throws and leaves the
      // log unchanged. Registering the same token again adds another entry.
      ctx.domain.devices.push.registered.push({
        user: ctx.user.username,
        token: f.token,
        platform: f.platform ?? null,
        device_name: f.device_name ?? null,
        app_version_code: optionalInt(body, "app_version_code"),
      });
      return { json: {} };
    });

    // The device token is enough: the app unregisters after its session is already gone.
    r.endpoint(notifications.pushUnregister, "public", (ctx) => {
      const { token } = textFields(ctx.typedBody, { token: "required" });
      // The user is null when no session came along; the token alone identifies the device.
      // Earlier registrations stay in their own list.
      ctx.domain.devices.push.unregistered.push({ user: ctx.auth.user?.username ?? null, token });
      return { json: {} };
    });
  },

  controls(r) {
    // Lets a test read both lists, registrations and unregistrations, in order of arrival.
    r.public("GET", "/__test__/push", (ctx) => ({ json: ctx.domain.devices.push }));
  },
});
