// The inbox: items, read marks, removal and the unread pulse.
import { notifications, notificationsInbox } from "../../../src/contract";
import { defineArea } from "../../area";
import { intIn } from "../../harness";
import { ApiError, MESSAGES, objectBody, textFields, type ApiContext } from "../../http";
import { userNamed } from "../accounts";
import { NEW_DOCTOR } from "../accounts/seed";
import { NotificationsState } from "./state";

/** The user's first conversation, for the demo message notice. */
const firstChat = (ctx: ApiContext, userId: number) => () => ctx.domain.chat.listFor(userId)[0]?.id ?? null;

/**
 * Reads the id from the path. "abc" becomes NaN and "1.5" is no integer, so both answer 404, just
 * like an id that is not in the inbox.
 */
function itemId(ctx: ApiContext): number {
  const id = Number(ctx.params.id);
  if (!Number.isInteger(id)) throw new ApiError(404, { detail: MESSAGES.notFound });
  return id;
}

export const notificationsArea = defineArea({
  name: "notifications",
  slice: { key: "notifications", create: () => new NotificationsState() },
  // Looks the new doctor up among the accounts, so those must be seeded first; they also stand
  // first in AREAS. Without that account the id is undefined and no user is marked for an empty
  // inbox.
  seed: (domain, scenario) =>
    domain.notifications.seed(scenario, domain.accounts.byUsername(NEW_DOCTOR.username)?.id),

  routes(r) {
    // Polling the count can be a user's first use of the inbox, which is then created. The
    // conversation is passed as a function so that it is looked up only at that moment.
    r.endpoint(notifications.pulse, "authed", (ctx) => ({
      json: { count: ctx.domain.notifications.pulseCount(ctx.user.id, firstChat(ctx, ctx.user.id)) },
    }));

    r.endpoint(notificationsInbox.items, "authed", (ctx) => ({
      json: { results: ctx.domain.notifications.inbox(ctx.user.id, firstChat(ctx, ctx.user.id)) },
    }));

    // Before the per-item routes: "mark_all_read" is no item id.
    r.endpoint(notificationsInbox.markAllRead, "authed", (ctx) => {
      ctx.domain.notifications.markAllRead(ctx.user.id, firstChat(ctx, ctx.user.id));
      return { json: { ok: true } };
    });

    r.endpoint(notificationsInbox.markRead, "authed", (ctx) => {
      // Only the caller's own inbox is searched, so another user's item answers 404 exactly as a
      // missing one does.
      if (!ctx.domain.notifications.markRead(ctx.user.id, firstChat(ctx, ctx.user.id), itemId(ctx)))
        throw new ApiError(404, { detail: MESSAGES.notFound });
      return { json: { ok: true } };
    });

    r.endpoint(notificationsInbox.remove, "authed", (ctx) => {
      // False means that nothing was removed, so deleting the same item a second time answers 404.
      if (!ctx.domain.notifications.remove(ctx.user.id, firstChat(ctx, ctx.user.id), itemId(ctx)))
        throw new ApiError(404, { detail: MESSAGES.notFound });
      return { json: { ok: true } };
    });
  },

  controls(r) {
    r.public("POST", "/__test__/pulse", (ctx) => {
      const body = objectBody(ctx);
      const user = userNamed(ctx, body);
      // The number replaces the count of unread items until the user's inbox next changes: after 7
      // is set, marking one item read brings back the real count.
      ctx.domain.notifications.setPulseCount(user.id, intIn(body, "count", 0, 1_000_000));
      return { json: { ok: true } };
    });
    // A new unread notice for a user, as the backend makes one when something happens.
    r.public("POST", "/__test__/notifications", (ctx) => {
      const body = objectBody(ctx);
      const user = userNamed(ctx, body);
      const f = textFields(body, {
        title: "required",
        message: "optional",
        notification_type: "optional",
        target_url: "optional",
      });
      // The notice goes on top of the inbox as unread, and adding it drops a count set through the
      // pulse control. The stored record is returned with its id, so a test can find it in the
      // list.
      const item = ctx.domain.notifications.add(user.id, firstChat(ctx, user.id), {
        is_read: false,
        notification_type: f.notification_type ?? "",
        title: f.title,
        message: f.message ?? "",
        time_ago: "همین حالا",
        target_url: f.target_url ?? "",
      });
      return { json: item };
    });
  },
});
