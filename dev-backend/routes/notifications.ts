// Unread count and push-token registration.
import { ApiError, type ApiRouter, objectBody, textFields } from "../http";

function optionalInt(body: Record<string, unknown>, name: string): number | null {
  const value = body[name];
  // An empty string counts as not given, the same as null or a missing key.
  if (value === undefined || value === null || value === "") return null;
  const n = typeof value === "string" ? Number(value.trim()) : value;
  // " 42 " was trimmed and converted to 42 above; "4.5", "abc" (NaN) and true are refused here.
  if (typeof n !== "number" || !Number.isInteger(n))
    throw new ApiError(400, { [name]: ["A valid integer is required."] });
  return n;
}

export function notificationRoutes(r: ApiRouter): void {
  r.authed("GET", "/api/notifications/items/pulse/", (ctx) => ({
    json: { count: ctx.state.pulseCount(ctx.user) },
  }));

  r.authed("POST", "/api/notifications/items/fcm_register/", (ctx) => {
    const body = objectBody(ctx);
    const f = textFields(body, { token: "required", platform: "optional", device_name: "optional" });
    // The whole record is built before push runs, so a bad app_version_code throws and leaves the
    // list unchanged.
    ctx.state.push.registered.push({
      user: ctx.user.username,
      token: f.token,
      platform: f.platform ?? null,
      device_name: f.device_name ?? null,
      app_version_code: optionalInt(body, "app_version_code"),
    });
    return { json: {} };
  });

  // The device token is enough: the app unregisters after its session is already gone.
  r.public("POST", "/api/notifications/items/fcm_unregister/", (ctx) => {
    const { token } = textFields(objectBody(ctx), { token: "required" });
    // The route is public, so the user is recorded when a live token came along and is null
    // otherwise.
    ctx.state.push.unregistered.push({ user: ctx.auth.user?.username ?? null, token });
    return { json: {} };
  });
}
