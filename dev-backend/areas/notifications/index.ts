// The unread-notification pulse.
import { notifications } from "../../../src/contract";
import { defineArea } from "../../area";
import { intIn } from "../../harness";
import { objectBody } from "../../http";
import { userNamed } from "../accounts";
import { NEW_DOCTOR } from "../accounts/seed";
import { NotificationsState } from "./state";

export const notificationsArea = defineArea({
  name: "notifications",
  slice: { key: "notifications", create: () => new NotificationsState() },
  seed: (domain, scenario) =>
    domain.notifications.seed(scenario, domain.accounts.byUsername(NEW_DOCTOR.username)?.id),

  routes(r) {
    r.endpoint(notifications.pulse, "authed", (ctx) => ({
      json: { count: ctx.domain.notifications.pulseCount(ctx.user.id) },
    }));
  },

  controls(r) {
    r.public("POST", "/__test__/pulse", (ctx) => {
      const body = objectBody(ctx);
      const user = userNamed(ctx, body);
      ctx.domain.notifications.setPulseCount(user.id, intIn(body, "count", 0, 1_000_000));
      return { json: { ok: true } };
    });
  },
});
